// Before the benchmark: the bare page is built beside the app, and, when
// BENCH_BASELINE names a commit, the app as it stood at that commit, so that
// both are measured in the same run.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { join, resolve } from 'node:path'

export const BARE_DIST = '.bench/bare'
export const BASELINE_DIR = '.bench/baseline'
export const BASELINE_DIST = join(BASELINE_DIR, 'dist')

const vite = resolve('node_modules/vite/bin/vite.js')

export default function setup(): void {
  execFileSync(process.execPath, [vite, 'build', '--config', 'bench/bare/vite.config.ts'], { stdio: 'inherit' })
  const ref = process.env.BENCH_BASELINE
  if (!ref) return
  rmSync(BASELINE_DIR, { recursive: true, force: true })
  mkdirSync(BASELINE_DIR, { recursive: true })
  const tar = execFileSync('git', ['archive', '--format=tar', ref], { maxBuffer: 1 << 30 })
  execFileSync('tar', ['-x', '-C', BASELINE_DIR], { input: tar })
  // its own packages when they differ from ours
  const sameLock = readFileSync(join(BASELINE_DIR, 'package-lock.json'), 'utf8') === readFileSync('package-lock.json', 'utf8')
  if (sameLock) symlinkSync(resolve('node_modules'), join(BASELINE_DIR, 'node_modules'))
  else execFileSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--ignore-scripts'], { cwd: BASELINE_DIR, stdio: 'inherit' })
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: BASELINE_DIR, stdio: 'inherit' })
}
