// What a browser must load before the first page paints: the entry script and
// the chunks it imports statically, held against a budget and against the bare
// page of the same stack (bench/bare, built here when missing). Sizes are
// deterministic, so this is a plain budget check on the build in dist/.
import { execFileSync } from 'node:child_process'
import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { firstLoad as firstLoadOf } from './first-load.mjs'

// at most 2.5 times the bare page of the same stack (28.9 KB gzip)
const LIMIT = 72 * 1024
const manifestPath = 'dist/.vite/manifest.json'
if (!existsSync(manifestPath)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

/** The entry and every chunk it imports statically. */
function firstLoad(entry) {
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  walk(entry)
  return seen
}
const gz = (f) => gzipSync(readFileSync('dist/' + f), { level: 9 }).length
const scriptsOf = (keys) => [...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))

const seen = firstLoad('index.html')
const files = scriptsOf(seen)
const total = files.reduce((n, f) => n + gz(f), 0)
if (!firstLoadOf('.bench/bare') || process.argv.includes('--build-bare')) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--config', 'bench/bare/vite.config.ts'], { stdio: ['ignore', 'ignore', 'inherit'] })
}
const bare = firstLoadOf('.bench/bare')
const ratio = bare ? `, ${(total / bare.gzip).toFixed(2)}× the bare page's ${(bare.gzip / 1024).toFixed(1)} KB` : ', no bare page built'
console.log(`First paint loads ${files.length} script(s): ${(total / 1024).toFixed(1)} KB gzip (budget ${LIMIT / 1024} KB)${ratio}`)

// The hosted pages load on their own in the web view, each against a budget of its own.
const HOSTED = [
  ['src/hybrid/html/plays/index.html', 'live room', 77 * 1024],
  ['src/hybrid/html/Player.html', 'replay page', 72 * 1024],
  ['src/hybrid/html/VideoNew.html', 'hosted lesson player', 40 * 1024],
  ['src/hybrid/html/audio.html', 'audio test page', 8 * 1024],
  ['src/hybrid/html/VideoNew1.html', 'first landscape twin', 40 * 1024],
  ['src/hybrid/html/VideoNew2.html', 'second landscape twin', 40 * 1024],
  ['src/hybrid/html/VideoNewh5.html', 'hosted player variant', 40 * 1024],
]
let hostedOver = false
// Pages that share one page module (the landscape twins) have no manifest
// entry of their own: their built page names the scripts it loads.
const pageScripts = (entry) => {
  const html = 'dist/' + entry
  if (!existsSync(html)) return null
  return [...readFileSync(html, 'utf8').matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1])
}
for (const [entry, name, limit] of HOSTED) {
  const scripts = manifest[entry] ? scriptsOf(firstLoad(entry)) : pageScripts(entry)
  if (!scripts) {
    console.error(`No build of the ${name} (${entry}).`)
    hostedOver = true
    continue
  }
  const size = scripts.reduce((n, f) => n + gz(f), 0)
  if (size > limit) hostedOver = true
  console.log(`The ${name} loads ${scripts.length} script(s) first: ${(size / 1024).toFixed(1)} KB gzip (budget ${limit / 1024} KB)`)
}

// Every page must be a lazy chunk of its own, never part of what loads first.
// A page is the .vue of a route of the page table; other components may sit beside it.
const routes = new Set([...readFileSync('src/pageTable.ts', 'utf8').matchAll(/page\('(pages\/[^']+)'/g)].map((m) => 'src/' + m[1] + '.vue'))
const pages = readdirSync('src/pages', { recursive: true }).map((f) => 'src/pages/' + f).filter((f) => routes.has(f))
const bad = pages.filter((p) => !manifest[p]?.isDynamicEntry || seen.has(p))
if (bad.length) console.error('Pages not split into chunks of their own:\n  ' + bad.join('\n  '))
console.log(`${pages.length} page(s), each its own lazy chunk: ${bad.length === 0 ? 'yes' : 'no'}`)

// The loaders of all the pages grow with every page: they load after the first
// page, never with the shell.
const PAGE_LOADERS = 'src/pageModules.ts'
const loadersApart = !!manifest[PAGE_LOADERS]?.isDynamicEntry && !seen.has(PAGE_LOADERS)
if (!loadersApart) console.error(`The page loaders (${PAGE_LOADERS}) are not a lazy chunk of their own.`)
console.log(`The page loaders load after the first page: ${loadersApart ? 'yes' : 'no'}`)

// Chart code is loaded only by the pages that draw a chart, after they open.
const CHART_PAGES = ['src/pages/StudyScore/']
const chartEntries = Object.keys(manifest).filter((k) => /\/echarts\.ts$/.test(k) || /node_modules\/(echarts|zrender)\//.test(k))
const chartUsers = Object.entries(manifest)
  .filter(([, v]) => [...(v.imports ?? []), ...(v.dynamicImports ?? [])].some((d) => chartEntries.includes(d)))
  .map(([k]) => k)
// a shared chunk belongs to the chart pages when only they import it
const importers = (key) => Object.entries(manifest).filter(([, v]) => [...(v.imports ?? []), ...(v.dynamicImports ?? [])].includes(key)).map(([k]) => k)
const ownedByChartPages = (key, path = []) => CHART_PAGES.some((p) => key.startsWith(p))
  || (key.startsWith('_') && !path.includes(key) && importers(key).length > 0 && importers(key).every((k) => ownedByChartPages(k, [...path, key])))
const strayCharts = [...chartEntries.filter((k) => seen.has(k) || !ownedByChartPages(k)), ...chartUsers.filter((k) => !ownedByChartPages(k))]
const firstPaintCharts = files.filter((f) => /\bzrender\b|echarts/i.test(readFileSync('dist/' + f, 'utf8')))
if (strayCharts.length || firstPaintCharts.length || !chartEntries.length) console.error('Chart code outside the chart pages:\n  ' + [...strayCharts, ...firstPaintCharts].join('\n  '))
console.log(`Chart code only in the chart pages' chunks: ${strayCharts.length || firstPaintCharts.length || !chartEntries.length ? 'no' : 'yes'}`)

if (total > LIMIT || bad.length || !loadersApart || hostedOver || strayCharts.length || firstPaintCharts.length || !chartEntries.length) process.exit(1)
