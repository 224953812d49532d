/*
 * Runs the post detail composable against the mock back end, from page query to hand-back event.
 * `detailOptions` turns the query into options, `start` fetches the post and its comment rows,
 * `changeTab` loads gifts, and `handBack` emits to the list the page was opened from. Listeners
 * set before each test collect those events in `heard`, which the leaving tests read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import { appEvents } from '@/platform/events'
import { detailOptions, usePostDetail } from './usePostDetail'

useDemoBackEnd()

let heard: [string, unknown][]
beforeEach(() => {
  heard = []
  // Listeners push into whichever array `heard` names at that moment, so one left from an earlier
  // test would record each event twice.
  appEvents.off('updateDynamicList')
  appEvents.off('updateSquareData')
  appEvents.on('updateDynamicList', (u) => heard.push(['updateDynamicList', u]))
  appEvents.on('updateSquareData', (u) => heard.push(['updateSquareData', u]))
})

/**
 * `start` returns before its two requests finish; flushing lets the post and rows arrive. The
 * scope stands in for a component's setup.
 */
async function open(q: Record<string, unknown>) {
  const d = effectScope().run(() => usePostDetail())!
  d.start(detailOptions(q))
  await flushPromises()
  return d
}

describe('options', () => {
  // Row '0' must stay 0, a real first row; only an absent or empty `i` becomes -1. Numeric ids
  // turn into text.
  it.each<[Record<string, unknown>, object]>([
    [{ id: '40001' }, { id: '40001', kind: 1, index: -1 }],
    [{ id: '40001', i: '0' }, { id: '40001', kind: 1, index: 0 }],
    [{ id: 8, type: '2' }, { id: '8', kind: 2, index: -1 }],
    [{ id: '40001', userId: '10002' }, { id: '40001', kind: 1, index: -1, userId: '10002' }],
    [{}, { id: undefined, kind: 1, index: -1 }],
  ])('%j', (q, o) => expect(detailOptions(q)).toEqual(o))
})

describe('rows', () => {
  it('shows the first 10 comments, then the first 10 gifts with the candy total', async () => {
    const d = await open({ id: '40001', i: 0 })
    expect(d.post.value.dynamicId).toBe('40001')
    expect(d.comments.value.length).toBeGreaterThan(0)
    expect(mockControl.requestsTo('/api/circle/follow/queryDynamicReplyList')[0].query).toEqual({ dyId: '40001', curpage: '1', everypage: '10' })
    d.changeTab(1)
    await flushPromises()
    expect(d.gifts.value.length).toBeGreaterThan(0)
    expect(Number(d.totalXiTang.value)).toBeGreaterThan(0)
    expect(mockControl.requestsTo('/api/circle/follow/queryDynamicGifList')[0].query).toEqual({ dyId: '40001', curpage: '1', everypage: '10' })
  })

  it('without an id fetches nothing', async () => {
    const d = await open({})
    expect(d.post.value).toEqual({})
    // Both fetches return early on a missing id, before any request is made.
    expect(mockControl.requests).toHaveLength(0)
  })
})

describe('leaving', () => {
  it('from a follow-feed row hands back the post with its first five comments, even from the gifts tab', async () => {
    const d = await open({ id: '40001', i: '3' })
    const comments = d.comments.value.slice(0, 5)
    d.changeTab(1)
    await flushPromises()
    d.post.value.likeNum = 999
    d.handBack()
    // The second call must emit nothing, hence exactly one event below.
    d.handBack()
    expect(heard).toHaveLength(1)
    const [name, u] = heard[0] as [string, { i: number; dynamicId: string; data: { replyList: unknown[]; likeNum: number } }]
    expect(name).toBe('updateDynamicList')
    expect(u).toMatchObject({ i: 3, dynamicId: '40001', data: { likeNum: 999 } })
    expect(u.data.replyList).toEqual(comments)
    expect(u.data.replyList.every((r) => !('gifName' in (r as object)))).toBe(true)
  })

  it('from the square hands back only "updateSquareData"', async () => {
    const d = await open({ id: '40008', type: 2 })
    d.handBack()
    expect(heard.map(([n]) => n)).toEqual(['updateSquareData'])
    expect(heard[0][1]).toMatchObject({ id: '40008', data: { dynamicId: '40008' } })
  })

  it('opened without a row (a service message) hands back nothing', async () => {
    // Kind 1 with index -1 matches neither emit branch.
    const d = await open({ id: '40001' })
    d.handBack()
    expect(heard).toEqual([])
  })
})
