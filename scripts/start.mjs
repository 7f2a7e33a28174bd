// Builds the app and serves it with the stand-in back end.
import { spawnSync, spawn } from 'node:child_process'

const port = process.env.PORT ?? '8080'
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
spawn('npx', ['tsx', 'fake-backend/server.ts', '--port', port], { stdio: 'inherit' })
  .on('exit', (code) => process.exit(code ?? 0))
