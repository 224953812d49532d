/*
 * Compares the lazy page lists with the page table and the disk, and checks that helper files stay
 * out. Paths are relative, so the run must start in the project root.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routes } from '@/config/pages'
import { pageListOf } from './components'

describe('page lists', () => {
  // Each sub-package carries its own list; a page file the lists miss would open as a placeholder.
  it('find the file of every page of the page table, and only those files', async () => {
    const missing: string[] = []
    const extra: string[] = []
    for (const r of routes) {
      const onDisk = existsSync(`src/${r.name}.vue`)
      // Only the key is looked up; the loader is never called, so no page is imported here.
      const listed = `/src/${r.name}.vue` in (await pageListOf(r.name))
      if (onDisk && !listed) missing.push(r.name)
      if (listed && !onDisk) extra.push(r.name)
    }
    expect({ missing, extra }).toEqual({ missing: [], extra: [] })
  })

  it('leave the parts of a page out of the lists', async () => {
    // The part before the slash picks the list, so the made-up x is enough.
    const keys = [
      ...Object.keys(await pageListOf('pages-sub/x')),
      ...Object.keys(await pageListOf('chat/x')),
      ...Object.keys(await pageListOf('pages/x')),
    ]
    expect(keys.filter((k) => /\/components\/|\.test\.|message-input/.test(k))).toEqual([])
  })
})
