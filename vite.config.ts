import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync, readdirSync, statSync, createReadStream } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { appConfig, tabBar } from './src/pageTable.ts'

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

// The entry page hands over to the first tab at once, so the browser fetches
// both pages' chunks beside the shell rather than after it has run.
function preloadFirstPages(routes: string[]): Plugin {
  const wanted = routes.map((route) => `/src/${route}.vue`)
  return {
    name: 'lumora-preload-first-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || relative(r('.'), ctx.filename) !== 'index.html') return html
        const files = new Set<string>()
        const styles = new Set<string>()
        const add = (fileName: string) => {
          const chunk = bundle[fileName]
          if (files.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return
          files.add(fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(add)
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.facadeModuleId && wanted.some((w) => chunk.facadeModuleId!.endsWith(w))) add(chunk.fileName)
        }
        // what the shell already preloads is not asked for twice
        const listed = (f: string) => html.includes(`href="/${f}"`)
        return [
          ...[...files].filter((f) => !listed(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...[...styles].filter((f) => !listed(f)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [vue(), staticDir(), axiosWithoutTransports(), preloadFirstPages([appConfig.entryPage, tabBar.list[0].pagePath])],
  resolve: { alias: { '@': r('./src') } },
  publicDir: false,
  // vue-i18n in the live room: the composition API only, no devtools hooks,
  // and no message compiler: its texts are plain and shown as written
  define: {
    __VUE_I18N_FULL_INSTALL__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      input: { main: r('./index.html'), ...hostedEntries() },
      output: {
        advancedChunks: {
          // The UI kit's common base (utilities, composables, icon, loading,
          // popup, dialog, toast, button) in one chunk: the hosted pages load it
          // at once, and split by who imports what it would be a dozen tiny chunks.
          groups: [{
            name: 'kit-base',
            test: /[\\/]node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|icon|badge|loading|popup|overlay|dialog|toast|button|action-bar|action-bar-button|config-provider))[\\/]/,
          }],
          includeDependenciesRecursively: false,
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
})
