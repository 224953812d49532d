/*
 * Checks the functions that work out rows, viewer contents, jump offsets and menu actions from
 * plain message fixtures. Nothing is mounted and no engine runs, so each result follows from the
 * arguments alone, and the cases sit mostly at the limits.
 */
import { describe, expect, it } from 'vitest'
import { custom, message, picturePayload, records } from '../message-elements/fixtures'
import { awayFromNewest, locateOffset, messageRows, previewOf, toolActions } from './rows'

const text = (t: string, time: number, fields = {}) => message('text', { text: t }, { time, ...fields })

describe('messageRows', () => {
  it('leaves deleted messages out and takes the time before from the last one shown', () => {
    // With the deleted message skipped, b follows a by 599 s; counting it would make that 49 s.
    const list = [text('a', 100), text('gone', 650, { isDeleted: true }), text('b', 699), text('c', 1299)]
    expect(messageRows(list).map((r) => [r.message.payload, r.previousTime])).toEqual([
      [{ text: 'a' }, undefined],
      [{ text: 'b' }, 100],
      [{ text: 'c' }, 699],
    ])
  })
})

describe('previewOf', () => {
  const picture = (name: string, fields = {}) =>
    message('image', { ...picturePayload, imageInfoArray: [{ url: `/p/${name}-small.png`, width: 10, height: 10 }, { url: `/p/${name}.png`, width: 900, height: 900 }] } as typeof picturePayload, fields)

  it('pages through the shown pictures only, starting at the tapped one', () => {
    const revoked = picture('a', { isRevoked: true })
    const second = picture('b')
    const risky = picture('c', { hasRiskContent: true })
    const last = picture('d')
    // Only b and d pass the filter, so the start index counts shown pictures and not places in
    // this list: b is 0, d is 1.
    const list = [revoked, text('x', 1), second, risky, last]
    expect(previewOf(list, second, '')).toEqual({ urls: ['/p/b.png', '/p/d.png'], start: 0 })
    expect(previewOf(list, last, '')).toEqual({ urls: ['/p/b.png', '/p/d.png'], start: 1 })
  })

  it('shows a picture that is not among them alone', () => {
    // The tapped ID is not found, so the given address replaces the list and a's picture is not
    // offered.
    expect(previewOf([picture('a')], picture('z'), '/p/z.png')).toEqual({ urls: ['/p/z.png'], start: 0 })
  })
})

describe('locateOffset', () => {
  it('brings the row to the top of the view, one pixel short on every other jump', () => {
    // 700 + 200 - 100 = 800, less the counter modulo 2: 0, 1, 0.
    expect([0, 1, 2].map((n) => locateOffset(700, 200, 100, n))).toEqual([800, 799, 800])
  })
})

describe('awayFromNewest', () => {
  // The distances below the view are 600, 500, 0 and 400 px. Exactly one screen, 500 of 500, does
  // not count as away.
  it.each([
    [{ scrollTop: 900, scrollHeight: 2000, clientHeight: 500 }, true],
    [{ scrollTop: 1000, scrollHeight: 2000, clientHeight: 500 }, false],
    [{ scrollTop: 1000, scrollHeight: 2000, clientHeight: 1000 }, false],
    [{ scrollTop: 1100, scrollHeight: 2000, clientHeight: 500 }, false],
  ])('%j → %s', (view, away) => expect(awayFromNewest(view)).toBe(away))
})

describe('toolActions', () => {
  // In seconds, like message times, and passed in so that the two-minute limit does not hang on
  // the real clock.
  const NOW = 10_000
  // Taking back needs three things at once: an own message, sent successfully, at most 120 s old.
  // The received, the failed and the 121 s old text each miss one of them.
  it.each([
    ['a received text', text('hi', NOW), ['copy', 'quote', 'delete']],
    ['a picture', message('image', picturePayload, { time: NOW }), ['quote', 'delete']],
    ['one’s own text of two minutes ago', text('hi', NOW - 120, { flow: 'out' }), ['copy', 'quote', 'revoke', 'delete']],
    ['one’s own text of over two minutes ago', text('hi', NOW - 121, { flow: 'out' }), ['copy', 'quote', 'delete']],
    ['one’s own text that failed', text('hi', NOW, { flow: 'out', status: 'fail' }), ['copy', 'quote', 'delete']],
    ['a gift', custom('gift', records.gift), []],
    ['a taken-back text', text('hi', 1, { isRevoked: true }), []],
    ['a tip', message('tip', { text: '小满 创建了群聊' }), []],
  ])('%s offers %j', (_, m, actions) => expect(toolActions(m, NOW)).toEqual(actions))
})
