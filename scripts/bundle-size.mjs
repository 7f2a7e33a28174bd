// What a browser must load before the first page paints: the entry script and
// the chunks it imports statically, held against a budget and against the bare
// page of the same stack (bench/bare, built here when missing). Sizes are
// deterministic, so this is a plain budget check on the build in dist/.
import { execFileSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { firstLoad } from './first-load.mjs'

const LIMIT = 70 * 1024
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

const shell = firstLoad('dist')
if (!shell) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
if (!firstLoad('.bench/bare') || process.argv.includes('--build-bare')) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--config', 'bench/bare/vite.config.ts'], { stdio: ['ignore', 'ignore', 'inherit'] })
}
const bare = firstLoad('.bench/bare')
const ratio = bare ? (shell.gzip / bare.gzip).toFixed(2) + '× the bare page\'s ' + kb(bare.gzip) : 'no bare page built'
console.log(`First paint loads ${shell.files.length} script(s): ${kb(shell.gzip)} gzip (budget ${kb(LIMIT)}), ${ratio}`)

// Every page must be a lazy chunk of its own, never part of what loads first.
const pages = readdirSync('src/pages', { recursive: true }).filter((f) => f.endsWith('.vue')).map((f) => 'src/pages/' + f)
const bad = pages.filter((p) => !shell.manifest[p]?.isDynamicEntry || shell.keys.has(p))
if (bad.length) console.error('Pages not split into chunks of their own:\n  ' + bad.join('\n  '))
console.log(`${pages.length} page(s), each its own lazy chunk: ${bad.length === 0 ? 'yes' : 'no'}`)

if (shell.gzip > LIMIT || bad.length) process.exit(1)
