/*
 * Checks how a post or work left on a detail page replaces its entry in a feed, and how many
 * comments travel with it.
 */
import { describe, expect, it } from 'vitest'
import { handedBack, putBackPost, putBackWork } from './feed-updates'

/**
 * Number and text ids are mixed with a row that has no `dynamicId`, so matching must compare ids
 * as text and skip the wish.
 */
const list = [{ dynamicId: 1 }, { wishId: 9, type: 1 }, { dynamicId: '3' }]

describe('putting a post back', () => {
  it.each<[string, Parameters<typeof putBackPost>[1], number | null]>([
    ['into its row', { i: 2, dynamicId: 3, data: { dynamicId: 3, content: 'x' } }, 2],
    ['found by id when the row holds another post', { i: 0, dynamicId: '3', data: { dynamicId: '3', content: 'x' } }, 2],
    ['the id of the data when none is given', { i: 5, data: { dynamicId: 1, content: 'x' } }, 0],
    ['nowhere when the post is not listed', { i: 0, dynamicId: 7, data: { dynamicId: 7 } }, null],
    ['nowhere without data', { i: 0, dynamicId: 1 }, null],
  ])('%s', (_, u, at) => {
    const next = putBackPost(list, u)
    if (at === null) expect(next).toBeNull()
    else {
      expect(next![at]).toMatchObject({ content: 'x' })
      // The other rows must keep their content and order.
      expect(next!.filter((_, k) => k !== at)).toEqual(list.filter((_, k) => k !== at))
    }
  })

  it('replaces a square work by id only', () => {
    expect(putBackWork([{ dynamicId: 1 }, { dynamicId: 2 }], { id: '2', data: { dynamicId: 2, likeNum: 5 } })).toEqual([{ dynamicId: 1 }, { dynamicId: 2, likeNum: 5 }])
    expect(putBackWork([{ dynamicId: 1 }], { id: 4, data: {} })).toBeNull()
  })

  // Eight loaded comments are cut to five; null falls back to the post's own two.
  it.each([
    ['the loaded comments, five at most', Array.from({ length: 8 }, (_, i) => ({ id: i })), 5],
    ['the post’s own comments when none were loaded', null, 2],
  ])('hands back %s', (_, rows, n) => {
    expect(handedBack({ replyList: [{ id: 'a' }, { id: 'b' }] }, rows).replyList).toHaveLength(n)
  })
})
