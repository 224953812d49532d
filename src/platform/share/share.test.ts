/*
 * Drives the browser's share calls from the outside: a share is started but not awaited, the sheet
 * it mounts is found in the DOM and clicked, and only then is the outcome awaited. Scripted
 * answers take the other path, where no sheet is mounted. The card record, the answer queue and
 * the one-sheet flag live in the module and carry over between cases, so each case has to settle
 * the shares it starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shareTestControls, shareToMessaging, shareToSecond, type LinkCard } from '.'

const CARD: LinkCard = { title: '我在Tavimo圈子发布了一条内容', summary: '周末去看海', imageUrl: 'https://cdn.example/a.png', href: 'https://share.example/s?p=eA==' }

const sheet = () => document.querySelector<HTMLElement>('[data-test="shell-share"]')
/** Waits for the sheet, which loads when the share starts. */
async function shownSheet(): Promise<HTMLElement> {
  // Polls up to 400 times, 10 ms apart, so about 4 s; after that the result is null despite the
  // `!`, and the caller fails on its first use.
  for (let i = 0; i < 400 && !sheet(); i++) await new Promise((r) => setTimeout(r, 10))
  return sheet()!
}

// Clears the DOM only: a share left unanswered would keep the module's open flag set, and later
// unscripted shares would answer 'fail'.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the shell share screen in the browser', () => {
  it.each([
    ['a chat', () => shareToMessaging('chat', CARD), '分享到微信好友', 'chat'],
    ['the timeline', () => shareToMessaging('timeline', CARD), '分享到朋友圈', 'timeline'],
    ['the second platform', () => shareToSecond(CARD), '分享到QQ好友', 'second'],
    ['its space', () => shareToSecond(CARD, 'space'), '分享到QQ空间', 'space'],
  ])('shows where the card goes to %s and the card; "分享" answers as shared', async (_, share, place, target) => {
    const done = share()
    const shown = await shownSheet()
    expect(shown.querySelector('[data-test="shell-share-place"]')?.textContent).toBe(place)
    expect(shown.querySelector('[data-test="shell-share-card"]')?.textContent).toContain('周末去看海')
    expect(shown.textContent).toContain('share.example')
    shown.querySelector<HTMLButtonElement>('[data-test="shell-share-send"]')!.click()
    expect(await done).toEqual({ ok: true })
    expect(sheet()).toBeNull()
    // The card is recorded before the outcome resolves, so it is already the last entry here.
    expect(shareTestControls.cards().at(-1)).toEqual({ target, card: CARD, answer: 'share' })
  })

  it('"取消", a tap beside it and Escape answer as cancelled', async () => {
    for (const leave of [
      (s: HTMLElement) => s.querySelector<HTMLButtonElement>('[data-test="shell-share-cancel"]')!.click(),
      (s: HTMLElement) => s.querySelector<HTMLButtonElement>('.share-shell__mask')!.click(),
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ]) {
      // Each round is awaited to its end, because the next share needs the previous sheet closed.
      const done = shareToMessaging('chat', CARD)
      leave(await shownSheet())
      expect(await done).toEqual({ ok: false, errMsg: 'shareChat:fail cancel' })
      expect(sheet()).toBeNull()
    }
  })

  it('answers scripted shares without the screen, in order, and records each card', async () => {
    // Earlier cases have left cards in the record, so only those past this count are compared.
    const before = shareTestControls.cards().length
    shareTestControls.next('cancel')
    shareTestControls.next('fail')
    shareTestControls.next('share')
    expect(await shareToMessaging('timeline', CARD)).toEqual({ ok: false, errMsg: 'shareTimeline:fail cancel' })
    expect(await shareToSecond(CARD)).toEqual({ ok: false, errMsg: 'shareSecond:fail unavailable' })
    expect(await shareToSecond(CARD, 'space')).toEqual({ ok: true })
    await flushPromises()
    expect(sheet()).toBeNull()
    expect(shareTestControls.cards().slice(before).map((c) => [c.target, c.answer])).toEqual([
      ['timeline', 'cancel'],
      ['second', 'fail'],
      ['space', 'share'],
    ])
  })

  it('shows one screen at a time: a second share while one is open fails', async () => {
    const first = shareToMessaging('chat', CARD)
    const shown = await shownSheet()
    // 'fail' becomes "unavailable" in the message; only 'cancel' keeps its own word.
    expect(await shareToMessaging('timeline', CARD)).toEqual({ ok: false, errMsg: 'shareTimeline:fail unavailable' })
    shown.querySelector<HTMLButtonElement>('[data-test="shell-share-send"]')!.click()
    expect(await first).toEqual({ ok: true })
  })
})
