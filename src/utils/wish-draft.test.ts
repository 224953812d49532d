/*
 * Covers the wish form from both ends: the checks and the query before publishing, and the prefill
 * from an earlier wish. The check cases change a complete draft and expect the first failing
 * message, so they also fix the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { countOk, emptyWishDraft, prefillWishDraft, wishDraftError, wishDraftQuery } from './wish-draft'
import type { WishDraft } from '@/api/wish'

/**
 * Passes each check with no friends chosen, because power is 1, so an error in a row comes from
 * that row's change.
 */
const ready: WishDraft = { ...emptyWishDraft(), title: '拍立得', content: '记录每一次出发', bgUrls: 'a.png', wishMoney: '200' }

describe('the publish checks, in their order', () => {
  // The number is the count of chosen friends, passed separately; the visibility check reads that
  // count and not friendIds.
  it.each<[string, Partial<WishDraft>, number, string | null]>([
    ['a blank title', { title: '  ' }, 0, '请输入心愿标题'],
    ['a blank text, before the media', { content: ' ', bgUrls: '' }, 0, '请输入心愿内容'],
    ['no picture and no video', { bgUrls: '', videoUrl: '' }, 0, '请上传心愿图片或视频'],
    ['a video is enough', { bgUrls: '', videoUrl: 'v.mp4' }, 0, null],
    ['an untouched goal', { wishMoney: null }, 0, '请输入正确的心愿金额'],
    ['a goal of 0', { wishMoney: '0' }, 0, '请输入正确的心愿金额'],
    ['a goal of 01', { wishMoney: '01' }, 0, '请输入正确的心愿金额'],
    ['a goal of 1.5', { wishMoney: '1.5' }, 0, '请输入正确的心愿金额'],
    ['a goal of -3', { wishMoney: '-3' }, 0, '请输入正确的心愿金额'],
    ['a goal of +8', { wishMoney: '+8' }, 0, null],
    ['equal shares without payers', { isAvg: '1', payNum: '' }, 0, '请输入付款人数'],
    ['payers off and empty is no matter', { isAvg: '0', payNum: '' }, 0, null],
    ['"部分好友可见" without friends', { power: 2 }, 0, '请选择可见好友'],
    ['"屏蔽部分好友" without friends', { power: 3 }, 0, '请选择屏蔽的好友'],
    ['"部分好友可见" with a friend', { power: 2, friendIds: '10002' }, 1, null],
  ])('%s', (_, change, friends, error) => {
    expect(wishDraftError({ ...ready, ...change }, friends)).toBe(error)
  })

  it('sends no friends for a wish all friends see, and the goal and payers as they stand', () => {
    expect(wishDraftQuery({ ...ready, wishMoney: '+8', power: 1, friendIds: '10002,10003' })).toEqual({ ...ready, wishMoney: '+8', power: 1, friendIds: '', payNum: 1 })
  })

  // The prompts are stricter than the goal: "+8" is a valid goal, but "+3" is no valid count.
  it.each([
    ['1', true],
    ['12', true],
    ['0', false],
    ['2.5', false],
    ['', false],
    ['+3', false],
  ])('the prompts take %j: %s', (v, ok) => expect(countOk(v)).toBe(ok))
})

describe('publishing a wish again', () => {
  // A missing, empty or zero count falls back to 1, and so does the literal text "null".
  it.each([
    ['null', 1],
    ['', 1],
    [0, 1],
    [undefined, 1],
    ['4', 4],
  ])('payNum %j becomes %d', (payNum, n) => {
    expect(prefillWishDraft({ payNum } as never).draft.payNum).toBe(n)
  })

  // isAvg goes the other way, from 1 to "1", because the publish check compares it with the text
  // "1"; power must be a number for the same reason.
  it('copies the nine fields, numbers as numbers, and the friends', () => {
    const { draft, friends } = prefillWishDraft({
      title: 't', content: 'c', bgUrls: 'a.png,b.png', videoUrl: '', isAvg: 1, payNum: '3', power: '2', timeNum: '7', wishMoney: '300',
      friends: [{ userId: '10002', imgUrl: 'x.png' }],
    })
    expect(draft).toEqual({ title: 't', content: 'c', bgUrls: 'a.png,b.png', videoUrl: '', isAvg: '1', payNum: 3, power: 2, timeNum: 7, wishMoney: 300, friendIds: '10002' })
    expect(friends).toHaveLength(1)
  })
})
