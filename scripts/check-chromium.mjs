/*
 * Stops with exit code 1 and install advice when findChromium returns null, before browser tests
 * start.
 */
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error(`The browser tests need Debian's chromium, which is not installed.
Install it with:
  sudo apt-get update && sudo apt-get install -y chromium
or name another binary with CHROMIUM_PATH=/path/to/chromium.`)
  process.exit(1)
}
