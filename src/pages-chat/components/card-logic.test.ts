/*
 * Tests the decisions behind the user card with plain data: whose card it is, how tags are split
 * and accepted, how many memos show and which pictures go with a complaint. The switch tests pass
 * saveSwitch fake engine and back-end calls, then check both the settings it returns and the calls
 * it made, including the one that undoes a change. muteSucceeded and saveSwitch reach card-logic
 * as re-exports from the shared chat-switch module.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FriendSettings } from '@/api/card-info'
import type { MuteResult } from '@/platform/chat'
import { cardKind, complaintImgUrls, hasMoreMemos, muteSucceeded, saveSwitch, shownMemos, splitTags, tagAccepted, tagsWith, type PictureSlot } from './card-logic'

describe('whose card it is', () => {
  // The own id is checked first, so a friendship day can't turn the own card into a friend's. An
  // empty day and a missing one both mean stranger, and an empty id is not taken as the own one.
  it.each([
    ['the own id', '10001', { friendTime: '' }, 'own'],
    ['the own id even with a friendship day', '10001', { friendTime: '2025-02-01' }, 'own'],
    ['a friend', '10002', { friendTime: '2025-02-01' }, 'friend'],
    ['someone without a friendship day', '10006', { friendTime: '' }, 'stranger'],
    ['someone whose reply lacks the day', '10006', {}, 'stranger'],
    ['no id at all', '', {}, 'stranger'],
  ])('%s', (_, id, card, kind) => {
    expect(cardKind(id, '10001', card)).toBe(kind)
  })

  // One id is text and the other a number; a strict comparison without conversion would make the
  // own card a stranger's.
  it('compares ids as text', () => {
    expect(cardKind('10001', 10001, {})).toBe('own')
  })
})

describe('tags', () => {
  // The separator is a slash followed by the letter n, not a line break. The second row splits
  // into an empty piece, "篮球/" and two more empty pieces; the empty ones are dropped and the spare
  // slash stays with the tag.
  it.each([
    ['摄影/n旅行/n甜品控', ['摄影', '旅行', '甜品控']],
    ['/n篮球//n/n', ['篮球/']],
    ['', []],
    [undefined, []],
  ])('splits %j', (joined, tags) => {
    expect(splitTags(joined)).toEqual(tags)
  })

  // Ten characters pass and eleven don't. A lone slash is fine, as in "a/b"; only the slash with n
  // after it is refused, because it would read back as two tags.
  it.each([
    ['十个字的标签正好十个', true],
    ['十一个字的标签正好超过', false],
    ['   ', false],
    ['', false],
    ['旅行/n搭子', false],
    ['a/nb', false],
    ['a/b', true],
  ])('accepts %j: %s', (tag, accepted) => {
    expect(tagAccepted(tag)).toBe(accepted)
  })

  // Joining and splitting must mirror each other, or the saved list would come back with different
  // tags.
  it('sends the whole private list with the new tag last, which reads back as the same tags', () => {
    const sent = tagsWith(['大学室友', '篮球搭子'], '老乡')
    expect(sent).toBe('大学室友/n篮球搭子/n老乡')
    expect(splitTags(sent)).toEqual(['大学室友', '篮球搭子', '老乡'])
  })
})

describe('memos shown', () => {
  const memos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, title: `t${i}`, content: `c${i}` }))

  // Two memos show when collapsed. With exactly two nothing is hidden, so "更多" appears from three
  // on: three memos give two collapsed and three expanded.
  it.each([
    [0, false, 0, 0],
    [2, false, 2, 2],
    [3, true, 2, 3],
    [5, true, 2, 5],
  ])('%i memos: "更多" %s, %i collapsed, %i expanded', (n, more, collapsed, expanded) => {
    expect(hasMoreMemos(memos(n))).toBe(more)
    expect(shownMemos(memos(n), false)).toHaveLength(collapsed)
    expect(shownMemos(memos(n), true)).toHaveLength(expanded)
  })
})

/**
 * Builds an engine answer that names the given users as the ones it succeeded for.
 */
const answer = (code: number, ids: string[]): MuteResult => ({ code, data: { successUserIDList: ids.map((userID) => ({ userID })) } })

describe('mute answers', () => {
  // Code 0 isn't enough: the friend must also be in the success list. A missing list or no answer
  // at all counts as a failure instead of throwing.
  it.each([
    ['code 0 naming the friend', answer(0, ['10002']), true],
    ['code 0 naming the friend among others', answer(0, ['10009', '10002']), true],
    ['code 0 naming someone else', answer(0, ['10003']), false],
    ['code 0 with an empty list', answer(0, []), false],
    ['another code naming the friend', answer(1, ['10002']), false],
    ['no list', { code: 0, data: {} } as unknown as MuteResult, false],
    ['no answer', undefined, false],
  ])('%s', (_, a, ok) => {
    // The friend's id is a number here while the list holds text, so the match has to work across
    // both.
    expect(muteSucceeded(a, 10002)).toBe(ok)
  })
})

describe('saving a switch', () => {
  const saved: FriendSettings = { friendId: '10002', isAddressShow: 0, isRemind: '0', isTop: '0', isBlock: '0' }
  // Each call succeeds unless a test replaces it, so a test names only the step that fails. The
  // mocks record their arguments for the checks on order and undoing.
  const deps = (o: { mute?: () => Promise<MuteResult>; pin?: () => Promise<void>; save?: () => Promise<unknown> } = {}) => ({
    mute: vi.fn(o.mute ?? (() => Promise.resolve(answer(0, ['10002'])))),
    pin: vi.fn(o.pin ?? (() => Promise.resolve())),
    save: vi.fn(o.save ?? (() => Promise.resolve({ code: 200 }))),
  })

  it.each([
    ['the engine names the friend and the back end keeps it', {}, true],
    ['the engine names someone else', { mute: () => Promise.resolve(answer(0, ['10003'])) }, false],
    ['the engine answers another code', { mute: () => Promise.resolve(answer(10007, ['10002'])) }, false],
    ['the engine throws', { mute: () => Promise.reject(new Error('not signed in')) }, false],
    ['the back end refuses', { save: () => Promise.reject(new Error('refused')) }, false],
  ])('mute when %s', async (_, o, ok) => {
    const d = deps(o)
    const r = await saveSwitch(saved, 'isRemind', '1', d)
    expect(r.ok).toBe(ok)
    // After a failure the returned settings hold the saved value, so the caller can put the switch
    // back from them.
    expect(r.settings.isRemind).toBe(ok ? '1' : '0')
  })

  // The engine is asked first, and the back end is told only once the engine has named the friend.
  // Otherwise a mute that didn't happen would be stored.
  it('does not ask the back end when the engine did not mute', async () => {
    const d = deps({ mute: () => Promise.resolve(answer(0, [])) })
    await saveSwitch(saved, 'isRemind', '1', d)
    expect(d.save).not.toHaveBeenCalled()
  })

  it('sends every setting with the changed one, and unmutes the chat when the back end refuses', async () => {
    const d = deps({ save: () => Promise.reject(new Error('refused')) })
    await saveSwitch({ ...saved, isBlock: '1' }, 'isRemind', '1', d)
    expect(d.save).toHaveBeenCalledWith({ friendId: '10002', isAddressShow: 0, isRemind: '1', isTop: '0', isBlock: '1' })
    // The first call mutes and the second undoes it after the refusal, which keeps engine and back
    // end in agreement.
    expect(d.mute.mock.calls).toEqual([[true], [false]])
  })

  it('pins in the engine, and unpins when the back end refuses', async () => {
    const d = deps({ save: () => Promise.reject(new Error('refused')) })
    const r = await saveSwitch(saved, 'isTop', '1', d)
    // The result equals the settings from before the change, with isTop still "0".
    expect(r).toEqual({ ok: false, settings: saved })
    expect(d.pin.mock.calls).toEqual([[true], [false]])
  })

  // Blocking has no engine step, so there is nothing to undo there.
  it('blocks through the back end alone', async () => {
    const d = deps()
    expect((await saveSwitch(saved, 'isBlock', '1', d)).settings.isBlock).toBe('1')
    expect(d.mute).not.toHaveBeenCalled()
    expect(d.pin).not.toHaveBeenCalled()
  })
})

describe('complaint pictures', () => {
  // Pictures still uploading or failed leave no gap or stray comma between the addresses, and an
  // empty list gives an empty text.
  it('takes only the pictures whose upload succeeded, in order', () => {
    const slots: PictureSlot[] = [
      { key: 1, path: 'a', url: 'https://x/a.png', state: 'done' },
      { key: 2, path: 'b', url: '', state: 'uploading' },
      { key: 3, path: 'c', url: '', state: 'failed' },
      { key: 4, path: 'd', url: 'https://x/d.png', state: 'done' },
    ]
    expect(complaintImgUrls(slots)).toBe('https://x/a.png,https://x/d.png')
    expect(complaintImgUrls([])).toBe('')
  })
})
