// Prints the gzipped size of what the entry page loads before its first render
// (index.html's script and styles, their static imports, and the entry page's own
// chunk with its imports when it has one: the build puts it in the app's first file),
// and of the largest chunk. Run after `vite build`.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length

const files = new Set()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) walk(imp)
}
walk('index.html')
walk('src/pages/find/find.vue')

let js = 0
let css = 0
for (const f of files) {
  if (f.endsWith('.js')) js += gz(f)
  else if (f.endsWith('.css')) css += gz(f)
}
const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
const largest = assets.map((f) => ({ f, size: gz(join('assets', f)) })).sort((a, b) => b.size - a.size)[0]
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(`entry page pages/find/find before first render: JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} gzipped`)
console.log(`largest chunk: ${largest.f} ${kb(largest.size)} gzipped`)
const BUDGET = 100 * 1024
if (js + css > BUDGET) {
  console.error(`over the budget of ${kb(BUDGET)}`)
  process.exit(1)
}
