/*
 * Loads the real face groups and checks the shared result, the form of each picture address, and
 * lookups that hit and miss.
 */
import { describe, expect, it } from 'vitest'
import { facePicture, loadFaceGroups } from './faces'

describe('face groups', () => {
  it('load once, every face with a drawn picture, and a face is found only in them', async () => {
    const groups = await loadFaceGroups()
    // `toBe` compares identity, so a second load must return the very same array.
    expect(await loadFaceGroups()).toBe(groups)
    expect(groups.length).toBeGreaterThan(0)
    for (const g of groups) for (const f of g.faces) expect(f.url).toMatch(/^data:image\/svg\+xml/)
    const [first] = groups
    expect(facePicture(groups, String(first.index), first.faces[0].key)).toBe(first.faces[0].url)
    expect(facePicture(groups, first.index, 'https://evil.example/x.png')).toBe('')
    expect(facePicture(groups, 99, first.faces[0].key)).toBe('')
  })
})
