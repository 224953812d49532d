/*
 * Checks the blessing helpers with literal inputs: the text rule, the merging of page messages
 * into one form, the path of a recording, the ring's fill and the reshaping of a listed row for
 * the viewer. The helpers are called directly, with no mock or timer. No block changes anything
 * another one reads, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { blessItemOf, emptyBlessForm, receiversOf, recordingPath, ringRate, takeForm, textMissing } from './bless'

describe('the text rule', () => {
  // Whitespace counts as no text because the rule trims first. One recording alone does not lift
  // the need for a text; a video and a voice together do.
  it.each([
    ['', '', '', true],
    ['   \n\t', '', '', true],
    ['', 'v.mp4', '', true],
    ['', '', 'a.m4a', true],
    ['', 'v.mp4', 'a.m4a', false],
    ['生日快乐', '', '', false],
    [' 快乐 ', 'v.mp4', '', false],
  ])('content %j with video %j and voice %j: refused %s', (content, videoUrl, voiceUrl, refused) => {
    expect(textMissing({ content, videoUrl, voiceUrl })).toBe(refused)
  })
})

describe('the form handed from page to page', () => {
  // takeForm writes into the form it is given, so orderId from the first message must survive the
  // second.
  it('takes every field of each message but the recording', () => {
    const form = emptyBlessForm()
    takeForm(form, { orderId: '81001' })
    takeForm(form, { voiceUrl: 'https://x/1.m4a', file: { tempFilePath: 'blob:1' }, imgUrl: 'a.png,b.png' })
    expect(form).toEqual({ content: '', bgUrl: '', orderId: '81001', videoUrl: '', voiceUrl: 'https://x/1.m4a', imgUrl: 'a.png,b.png' })
  })

  it.each([null, undefined, 'text', 3])('ignores a message of %j', (message) => {
    expect(takeForm(emptyBlessForm(), message)).toEqual(emptyBlessForm())
  })

  it.each([
    [{ tempFilePath: 'blob:a' }, 'blob:a'],
    ['blob:b', 'blob:b'],
    [{}, ''],
    [null, ''],
  ])('a recording result %j is the file %j', (result, path) => {
    expect(recordingPath(result)).toBe(path)
  })
})

describe('the progress ring', () => {
  // 180050 is one 50 ms tick past the limit and must stay at 100.
  it.each([
    [0, 0],
    [90000, 50],
    [180000, 100],
    [180050, 100],
  ])('%d ms fill it to %d', (ms, rate) => {
    expect(ringRate(ms)).toBe(rate)
  })
})

describe('a listed blessing in the viewer', () => {
  const row = {
    id: '1',
    content: '好',
    sendUserInfo: { userId: '10002', imgUrl: 'a.png', nickName: '周沐阳' },
    receiveUserList: [{ receiveUserInfo: { imgUrl: '', avatar: 'b.png', nickName: '林小满' } }, { receiveUserInfo: { imgUrl: 'c.png', nickName: '阿青' } }],
  }
  it("is the row as the blessing with the sender's fields", () => {
    expect(blessItemOf(row)).toEqual({ userId: '10002', imgUrl: 'a.png', nickName: '周沐阳', blessVO: row })
  })
  // The fallback has to skip an empty string, not just a missing value.
  it("shows each receiver's picture, the avatar when the picture is empty", () => {
    expect(receiversOf(row)).toEqual([
      { avatar: 'b.png', nickName: '林小满' },
      { avatar: 'c.png', nickName: '阿青' },
    ])
  })
})
