// The lunar library is about 98 KB gzip: it must not reach the first load of the home tab.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '../../..')
/**
 * Matches at line starts. The part before `from` may span lines, so a multi-line import list is
 * found, as is a bare `import 'x'`; `import('x')` is not, since white space must follow the
 * keyword. Group 1 is set for `import type`, group 2 is the source.
 */
const STATIC_IMPORT = /^\s*(?:import|export)\s+(type\s+)?(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm

function resolveFile(from: string, source: string): string | null {
  // Null means a package name; 2 and 6 are the lengths of the `@/` and `~mock/` prefixes.
  const base = source.startsWith('@/') ? join(root, 'src', source.slice(2)) : source.startsWith('~mock/') ? join(root, 'mock', source.slice(6)) : source.startsWith('.') ? resolve(dirname(from), source) : null
  if (!base) return null
  // The `isFile` test matters for folders: the bare path exists, but the search must go on to its
  // index.ts.
  for (const f of [base, `${base}.ts`, `${base}.vue`, `${base}.js`, join(base, 'index.ts')]) if (existsSync(f) && statSync(f).isFile()) return f
  return null
}

/** Every file and package reached from `entry` by static imports (`import()` and type imports left out). */
function staticGraph(entry: string) {
  const files = new Set<string>()
  const packages = new Set<string>()
  const visit = (file: string) => {
    // The visited check also ends import cycles, which would otherwise recurse forever.
    if (files.has(file) || !/\.(ts|vue|js)$/.test(file)) return
    files.add(file)
    for (const [, typeOnly, source] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (typeOnly) continue
      const target = resolveFile(file, source)
      if (target) visit(target)
      else if (!source.startsWith('.') && !source.startsWith('@/') && !source.startsWith('~mock/')) packages.add(source)
    }
  }
  visit(entry)
  return { files: [...files].map((f) => relative(root, f)), packages: [...packages] }
}

describe('first load', () => {
  const entries = ['src/main.ts', 'src/pages/index/index.vue'].filter((f) => existsSync(join(root, f)))

  it.each(entries)('%s reaches neither the calendar nor the lunar library statically', (entry) => {
    const graph = staticGraph(join(root, entry))
    // Guards the two empty lists below, which would also be empty if the walk had followed no
    // import.
    expect(graph.files.length).toBeGreaterThan(1)
    expect(graph.packages.filter((p) => p.startsWith('lunar-typescript'))).toEqual([])
    expect(graph.files.filter((f) => f.startsWith('src/components/w-calendar/') || f === 'src/utils/lunar.ts')).toEqual([])
  })

  // The counterpart: the same walk does find the library where it is used, so its absence above
  // means something.
  it('finds the library behind the calendar', () => {
    expect(staticGraph(join(root, 'src/components/w-calendar/w-calendar.vue')).packages).toContain('lunar-typescript')
  })
})
