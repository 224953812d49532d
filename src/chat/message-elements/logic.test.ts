/*
 * Checks the plain functions that decide how a chat message is read and drawn, by feeding them
 * tables of inputs and expected results. Nothing is mounted and no engine runs: messages are
 * object literals holding just the fields a function reads. The cases follow a message's path,
 * from parsing its payload and picking an element, through filtering addresses and amounts, to the
 * lines and labels around it. Many rows sit right at a limit, so a changed comparison or a
 * reordered check shows up as one failing row.
 */
import { describe, expect, it } from 'vitest'
import {
  playableVideoUrl,
  amountText,
  avatarAction,
  customKind,
  elementFor,
  httpUrl,
  largestPicture,
  needsTimeLabel,
  parseData,
  recordOf,
  relationResult,
  revokedLine,
  riskText,
  showsSending,
  timeLabel,
  webAddress,
} from './logic'

describe('payload data', () => {
  // JSON that parses to null, an empty string or an empty object comes back as the original text,
  // so '{}' stays the string '{}'. Other parsed values are kept even when they are no record: '3'
  // becomes the number 3.
  it.each([
    ['{"businessID":"gift","num":1}', { businessID: 'gift', num: 1 }],
    ['not json', 'not json'],
    ['""', '""'],
    ['null', 'null'],
    ['{}', '{}'],
    ['3', 3],
    [{ a: 1 }, { a: 1 }],
  ])('parses %j to %j', (data, parsed) => {
    expect(parseData(data)).toEqual(parsed)
  })

  // The data goes through `recordOf` first, so an array or broken JSON becomes null and ends in
  // the default 'text'. For "cp" just the boolean true counts as an answer; the string "true"
  // still draws the application.
  it.each([
    ['{"businessID":"dynamic"}', 'dynamic'],
    ['{"businessID":"time"}', 'time'],
    ['{"businessID":"gift"}', 'gift'],
    ['{"businessID":"cp","isOpen":false}', 'cp-apply'],
    ['{"businessID":"cp","isOpen":true}', 'cp-answer'],
    ['{"businessID":"cp","isOpen":"true"}', 'cp-apply'],
    ['{"businessID":"map"}', 'map'],
    ['{"businessID":"service"}', 'service'],
    ['{"businessID":"evaluate"}', 'evaluate'],
    ['{"businessID":"order"}', 'order'],
    ['{"businessID":"link"}', 'link'],
    ['{"businessID":"<img src=x onerror=alert(1)>"}', 'text'],
    ['{"kind":"gift"}', 'text'],
    ['["gift"]', 'text'],
    ['<b>gift</b>', 'text'],
  ])('draws %s as %s', (data, kind) => {
    expect(customKind(recordOf(data))).toBe(kind)
  })
})

describe('element by message', () => {
  // Revocation is looked at before the type, so a revoked custom message never reaches the type
  // list. 'merger' is not in that list and therefore falls back to 'tip'.
  it.each([
    [{ type: 'text', isRevoked: false }, 'text'],
    [{ type: 'text', isRevoked: true }, 'revoked'],
    [{ type: 'custom', isRevoked: true }, 'revoked'],
    [{ type: 'image', isRevoked: false }, 'image'],
    [{ type: 'location', isRevoked: false }, 'location'],
    [{ type: 'tip', isRevoked: false }, 'tip'],
    [{ type: 'merger', isRevoked: false }, 'tip'],
  ] as const)('%j is drawn by %s', (m, kind) => {
    expect(elementFor(m as never)).toBe(kind)
  })
})

describe('safe values', () => {
  it.each([
    ['https://shop.example.com/a?b=1#c', 'https://shop.example.com/a?b=1#c'],
    ['HTTP://example.com', 'http://example.com/'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['/pages/index/index', ''],
    ['//evil.example.com', ''],
    ['https://', ''],
    [42, ''],
    [null, ''],
  ])('only http(s) addresses open: %j → %j', (v, url) => {
    expect(httpUrl(v)).toBe(url)
  })

  it.each([
    ['https://help.tavimo.example/faq', true],
    ['http://a-b.example.cn:8080/x?y=1#z', true],
    ['https://a--b.example.com', false],
    ['https://-a.example.com', false],
    ['https://example.c0m', false],
    ['https://localhost/x', false],
    ['https://1.2.3.4/x', false],
    ['ftp://example.com', false],
    ['javascript://example.com/%0aalert(1)', false],
  ])('a list entry %s is a link: %s', (v, link) => {
    // Just emptiness is compared, because an accepted address is returned in the parser's spelling
    // and may differ from the input.
    expect(webAddress(v) !== '').toBe(link)
  })

  // Texts must match the number pattern before conversion. Without that step '' would turn into 0,
  // since Number('') is 0. Conversion also drops idle decimals, so '1314.00' shows as '1314'.
  it.each([
    [5, '5'],
    ['5', '5'],
    [' 52 ', '52'],
    ['1314.00', '1314'],
    ['-3', '-3'],
    ['5个', ''],
    ['<b>5</b>', ''],
    ['', ''],
    [NaN, ''],
    [Infinity, ''],
    [{}, ''],
    [null, ''],
  ])('amount %j shows %j', (v, shown) => {
    expect(amountText(v)).toBe(shown)
  })

  // Size is width times height: 1080 × 1080 = 1166400 beats 720 × 720 = 518400. The winner stands
  // in the middle of the list, so picking the first or last entry would fail. Without a list the
  // payload's own url is used, and it passes the same address filter.
  it('previews the largest picture entry, and never a script address', () => {
    const infos = [
      { url: 'https://img.example/thumb.png', width: 198, height: 198 },
      { url: 'https://img.example/origin.png', width: 1080, height: 1080 },
      { url: 'https://img.example/large.png', width: 720, height: 720 },
    ]
    expect(largestPicture({ url: 'https://img.example/u.png', imageInfoArray: infos })).toBe('https://img.example/origin.png')
    expect(largestPicture({ url: 'https://img.example/u.png' })).toBe('https://img.example/u.png')
    expect(largestPicture({ url: 'javascript:alert(1)' })).toBe('')
  })
})

describe('relation result line', () => {
  const applicant = { userID: '10003', nick: '许知夏' }
  // Joins the pieces into one string with brackets around the highlighted ones. A null result
  // becomes undefined through the optional chaining, which is why the rows without a line expect
  // undefined.
  const line = (record: Record<string, unknown>, m: { flow: 'in' | 'out'; from: string; to: string }) =>
    relationResult(record, m)?.map((p) => (p.mark ? `[${p.text}]` : p.text)).join('')
  // Who refused follows from comparing the applicant with the viewer's partner, not from `flow`
  // alone. In the fourth row the message came in from 10003, who is also the applicant, so the
  // viewer is the one who refused. With no applicant in the record the line names the other party
  // as refuser.
  it.each([
    // the one who refused sent the answer to the applicant
    [{ isOpen: true, type: 1, cp: '闺蜜', to: applicant }, { flow: 'out', from: '10001', to: '10003' }, '绑定关系成功，现在关系为["闺蜜"]'],
    [{ isOpen: true, type: 2, cp: '闺蜜', to: applicant }, { flow: 'out', from: '10001', to: '10003' }, '绑定关系失败，你已拒绝对方["闺蜜"]的关系申请'],
    [{ isOpen: true, type: 2, cp: '闺蜜', to: { userID: '10001' } }, { flow: 'in', from: '10003', to: '10001' }, '绑定关系失败，对方已拒绝你["闺蜜"]的关系申请'],
    [{ isOpen: true, type: '2', cp: '闺蜜', to: applicant }, { flow: 'in', from: '10003', to: '10001' }, '绑定关系失败，你已拒绝对方["闺蜜"]的关系申请'],
    [{ isOpen: true, type: 2, cp: '<i>x</i>' }, { flow: 'in', from: '10003', to: '10001' }, '绑定关系失败，对方已拒绝你["<i>x</i>"]的关系申请'],
    [{ isOpen: false, type: 1, cp: '闺蜜' }, { flow: 'in', from: '10003', to: '10001' }, undefined],
    [{ isOpen: true, type: 3, cp: '闺蜜' }, { flow: 'in', from: '10003', to: '10001' }, undefined],
  ] as const)('%j seen as %j reads %s', (record, m, text) => {
    expect(line(record, m)).toBe(text)
  })
})

describe('avatar tap', () => {
  // In a group the action concerns the sender, whichever way the message went. In a one-to-one
  // chat it concerns the partner, so a tap on one's own avatar opens the card of `to`, marked with
  // isOwner 1.
  it.each([
    [{ conversationType: 'GROUP', flow: 'out', from: '10001', to: 'g1' }, { kind: 'own-circle', userId: '10001' }],
    [{ conversationType: 'GROUP', flow: 'in', from: '10003', to: 'g1' }, { kind: 'check-friend', userId: '10003' }],
    [{ conversationType: 'C2C', flow: 'out', from: '10001', to: '10002' }, { kind: 'card', id: '10002', isOwner: 1 }],
    [{ conversationType: 'C2C', flow: 'in', from: '10002', to: '10001' }, { kind: 'card', id: '10002' }],
  ] as const)('%j leads to %j', (m, action) => {
    expect(avatarAction(m)).toEqual(action)
  })
})

describe('marks and lines', () => {
  // Direction is decided before type: an own message reads as failed to send whatever it holds,
  // and the audio wording applies to incoming messages alone.
  it.each([
    [{ hasRiskContent: true, flow: 'out', type: 'image' }, '涉及敏感内容, 发送失败'],
    [{ hasRiskContent: true, flow: 'in', type: 'audio' }, '涉及敏感内容, 无法收听'],
    [{ hasRiskContent: true, flow: 'in', type: 'text' }, '涉及敏感内容, 无法查看'],
    [{ hasRiskContent: false, flow: 'in', type: 'text' }, ''],
  ] as const)('risk %j reads %j', (m, text) => {
    expect(riskText(m as never)).toBe(text)
  })

  it.each([
    ['text', 'unSend', true],
    ['custom', 'unSend', true],
    ['face', 'unSend', true],
    ['location', 'unSend', true],
    ['image', 'unSend', false],
    ['text', 'success', false],
    ['text', 'fail', false],
  ] as const)('a %s message while %s spins: %s', (type, status, spins) => {
    expect(showsSending({ type, status })).toBe(spins)
  })

  // The nickname appears just for incoming group messages. Re-editing needs both an own message
  // and the type 'text', so an own image gets the line without the offer.
  it.each([
    [{ flow: 'out', type: 'text', nick: '我', conversationType: 'C2C' }, { text: '你撤回了一条消息', reedit: true }],
    [{ flow: 'out', type: 'image', nick: '我', conversationType: 'C2C' }, { text: '你撤回了一条消息', reedit: false }],
    [{ flow: 'in', type: 'text', nick: '许知夏', conversationType: 'C2C' }, { text: '对方撤回了一条消息', reedit: false }],
    [{ flow: 'in', type: 'text', nick: '许知夏', conversationType: 'GROUP' }, { text: '许知夏撤回了一条消息', reedit: false }],
  ] as const)('revoked %j reads %j', (m, line) => {
    expect(revokedLine(m)).toEqual(line)
  })
})

describe('time labels', () => {
  // Wednesday 2026-12-30 15:00 local time
  const now = new Date(2026, 11, 30, 15, 0)
  // Takes the month counted from 1 and gives seconds, the unit `timeLabel` expects. Dates are
  // built and read in local time, so the labels do not depend on the machine's time zone.
  const at = (y: number, mo: number, d: number, h = 9, mi = 5) => new Date(y, mo - 1, d, h, mi).getTime() / 1000
  // Days are counted between midnights, not in spans of 24 hours: 23:59 on the 29th is about 15
  // hours back and still reads as yesterday. The 24th is six days back and keeps its weekday, the
  // 23rd is seven and becomes a date.
  it.each([
    [at(2026, 12, 30), '09:05'],
    [at(2026, 12, 29, 23, 59), '昨天 23:59'],
    [at(2026, 12, 28), '星期一 09:05'],
    [at(2026, 12, 24), '星期四 09:05'],
    [at(2026, 12, 23), '12/23 09:05'],
    [at(2026, 1, 2), '1/2 09:05'],
    [at(2025, 12, 31), '2025/12/31 09:05'],
  ])('%d shows %s', (t, label) => {
    expect(timeLabel(t, now)).toBe(label)
  })

  it.each([
    [1000, undefined, true],
    [1599, 1000, false],
    [1600, 1000, true],
  ])('a message at %d after one at %s gets a label: %s', (t, prev, shown) => {
    expect(needsTimeLabel(t, prev)).toBe(shown)
  })
})

describe('video addresses that may play', () => {
  // A blob address is judged by the address inside it and returned unchanged. A path such as
  // '/local/v.mp4' is refused here, although `pictureUrl` accepts one for pictures.
  it.each([
    ['https://cdn.example.org/v.mp4', 'https://cdn.example.org/v.mp4'],
    ['http://cdn.example.org/v.mp4', 'http://cdn.example.org/v.mp4'],
    ['blob:http://127.0.0.1:4173/7d1c', 'blob:http://127.0.0.1:4173/7d1c'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['blob:javascript:alert(1)', ''],
    ['/local/v.mp4', ''],
    [42, ''],
  ])('%s → "%s"', (input, out) => expect(playableVideoUrl(input)).toBe(out))
})
