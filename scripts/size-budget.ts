// Checks the built chunks against the size budget (gzip bytes, so the check is deterministic).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const ENTRY_BUDGET = 70 * 1024
const FIRST_CSS_BUDGET = 20 * 1024
const PAGE_BUDGET = 15 * 1024
const dist = 'dist'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const routeFiles = new Set(
  [...readFileSync('src/pages.ts', 'utf8').matchAll(/path: '([^']+)'/g)].map((m) => `src${m[1]}.vue`),
)
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`

function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const homeKey = 'src/pages/index/index.vue'
const isPage = (key: string) => routeFiles.has(key)
// The home tab counts with what it loads itself to render: its own lazy parts, not the pages it opens.
const homeLazy = (manifest[homeKey]?.dynamicImports ?? []).filter((k) => !isPage(k))
const entryFiles = new Set([entryKey, homeKey, ...homeLazy].flatMap((k) => (manifest[k] ? [...closure(k)] : [])))
const entryBytes = [...entryFiles].reduce((sum, k) => sum + gz(manifest[k].file), 0)

// The style sheets of the first screen: the shell's (they block the first paint) and the home tab's.
const firstCss = new Set([...entryFiles].flatMap((k) => manifest[k].css ?? []))
const cssBytes = [...firstCss].reduce((sum, f) => sum + gz(f), 0)

let failed = false
console.log(`entry JS with the home tab: ${kb(entryBytes)} gzip (budget ${kb(ENTRY_BUDGET)})`)
if (entryBytes > ENTRY_BUDGET) failed = true
console.log(`first-screen CSS: ${kb(cssBytes)} gzip (budget ${kb(FIRST_CSS_BUDGET)})`)
if (cssBytes > FIRST_CSS_BUDGET) failed = true

for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || key === homeKey || homeLazy.includes(key) || !chunk.file.endsWith('.js')) continue
  const bytes = gz(chunk.file)
  const over = bytes > PAGE_BUDGET
  if (over) failed = true
  console.log(`${over ? 'OVER ' : ''}${key}: ${kb(bytes)} gzip`)
}
console.log(`page chunk budget ${kb(PAGE_BUDGET)} gzip each`)
if (failed) {
  console.error('size budget exceeded')
  process.exit(1)
}
