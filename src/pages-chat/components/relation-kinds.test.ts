/*
 * Checks which picture a relation kind shows, which one its record carries away, and how pages of
 * kinds are joined, using plain objects.
 */
import { describe, expect, it } from 'vitest'
import { assetUrl } from '@/config'
import { appendKinds, chosenRecord, tilePicture } from './relation-kinds'

describe('the kind a tile draws and hands back', () => {
  // The two functions rank pictures differently: the tile prefers the built-in one, the record the
  // kind's own. The toString row needs an own-property lookup; a plain index would find the
  // inherited function.
  it.each([
    ['a built-in name without a picture', { id: 1, cpName: '兄弟', imgUrl: '' }, 'news/xd.png', assetUrl('news/xd.png')],
    ['a built-in name with its own picture', { id: 1, cpName: '兄弟', imgUrl: 'https://x/b.png' }, 'news/xd.png', 'https://x/b.png'],
    ['an own kind', { id: 9, cpName: '搭子', imgUrl: 'https://x/o.png', status: 2 }, 'https://x/o.png', 'https://x/o.png'],
    ['neither a built-in name nor a picture', { id: 9, cpName: '同桌' }, '', ''],
    ['a name from the prototype chain', { id: 9, cpName: 'toString' }, '', ''],
  ])('%s', (_, kind, drawn, handed) => {
    expect(tilePicture(kind)).toBe(drawn)
    expect(chosenRecord(kind)).toEqual({ ...kind, imgUrl: handed })
  })
})

describe('appending a page of kinds', () => {
  it('keeps the order and skips rows already shown', () => {
    const shown = [{ id: 1, cpName: 'a' }, { id: 2, cpName: 'b' }]
    // Ids are compared as strings, so '2' repeats 2 and is dropped.
    expect(appendKinds(shown, [{ id: '2', cpName: 'b' }, { id: 3, cpName: 'c' }]).map((k) => k.id)).toEqual([1, 2, 3])
  })
})
