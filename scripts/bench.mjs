// Builds the app and prints the gzip size of the JS and CSS each chunk group loads.
// Budget: the entry page (home tab) loads at most 150 KB of JS gzip.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const out = 'dist-bench'
const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  stdio: 'inherit',
  // Measure the app as shipped: with a back-end address, without the demo back end.
  env: { ...process.env, VITE_API_BASE: process.env.VITE_API_BASE || 'https://api.example.org' },
})
if (r.status !== 0) process.exit(r.status ?? 1)

const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(out, file))).length
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB'

/** Files a chunk loads up front: itself and its static imports, transitively. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}
function sizes(keys) {
  let js = 0
  let css = 0
  const files = new Set()
  for (const k of keys) {
    files.add(manifest[k].file)
    for (const c of manifest[k].css ?? []) files.add(c)
  }
  for (const f of files) f.endsWith('.css') ? (css += gz(f)) : (js += gz(f))
  return { js, css }
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entry = closure(entryKey)
// The home tab's own page chunk loads with the entry.
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'))
const homeKeys = home ? closure(home, new Set(entry)) : entry
const first = sizes(homeKeys)

console.log('\nFirst load of the home tab')
console.log(`  JS  ${kb(first.js)}   CSS ${kb(first.css)}`)

const groups = new Map()
for (const [k, v] of Object.entries(manifest)) {
  const m = v.file.match(/(pages-chat|pages-circle|pages-shop|pages-sub|chat)-[\w-]+\.js$/)
  if (m) groups.set(m[1], [...(groups.get(m[1]) ?? []), k])
}
console.log('\nSub-package chunks (beyond the first load)')
for (const [name, keys] of groups) {
  const all = new Set()
  for (const k of keys) closure(k, all)
  for (const k of homeKeys) all.delete(k)
  const s = sizes(all)
  console.log(`  ${name.padEnd(13)} JS ${kb(s.js)}   CSS ${kb(s.css)}`)
}

const BUDGET = 150 * 1024
console.log(first.js <= BUDGET ? `\nWithin budget (150 KB of JS gzip).` : `\nOVER BUDGET: ${kb(first.js)} > 150 KB`)
process.exit(first.js <= BUDGET ? 0 : 1)
