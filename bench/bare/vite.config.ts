import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

// Built beside the app by `npm run bench` and by the size check, into .bench/bare.
export default defineConfig({
  root: r('.'),
  plugins: [vue()],
  publicDir: false,
  logLevel: 'warn',
  build: {
    target: 'es2022',
    manifest: true,
    outDir: r('../../.bench/bare'),
    emptyOutDir: true,
  },
})
