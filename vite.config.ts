import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync, readdirSync, statSync, createReadStream } from 'node:fs'
import { extname, join, relative } from 'node:path'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

// Design lengths are written in rpx: 1rpx is 1/375 of the phone column's width.
function rpx(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
      }
    },
  }
}

// The hosted web pages are separate entries under src/hybrid/html.
function hostedEntries(): Record<string, string> {
  const dir = r('./src/hybrid/html')
  const out: Record<string, string> = {}
  const walk = (d: string) => {
    if (!existsSync(d)) return
    for (const name of readdirSync(d)) {
      const p = join(d, name)
      if (statSync(p).isDirectory()) walk(p)
      else if (name.endsWith('.html')) out['hybrid/' + relative(dir, p).replace(/\.html$/, '')] = p
    }
  }
  walk(dir)
  return out
}

const mime: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg', '.gif': 'image/gif', '.json': 'application/json',
}

// Pictures and fonts live in src/static and are addressed as /static/... at run time.
function staticDir(): Plugin {
  const src = r('./src/static')
  return {
    name: 'lumora-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const p = join(src, decodeURIComponent((req.url ?? '/').split('?')[0]))
        if (!p.startsWith(src) || !existsSync(p) || statSync(p).isDirectory()) return next()
        res.setHeader('Content-Type', mime[extname(p)] ?? 'application/octet-stream')
        createReadStream(p).pipe(res)
      })
    },
    closeBundle() {
      cpSync(src, r('./dist/static'), { recursive: true })
    },
  }
}

// The client gives axios the container's request as its transport
// (src/request), so axios's own XHR and fetch transports stay out of the build.
function axiosWithoutTransports(): Plugin {
  const stub = r('./src/request/noTransport.ts')
  return {
    name: 'lumora-axios-without-transports',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer) && /^\.\/(xhr|fetch)\.js$/.test(source)) return stub
      return null
    },
  }
}

export default defineConfig({
  plugins: [vue(), staticDir(), axiosWithoutTransports()],
  resolve: { alias: { '@': r('./src') } },
  publicDir: false,
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2022',
    manifest: true,
    rolldownOptions: { input: { main: r('./index.html'), ...hostedEntries() } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
})
