/*
 * Checks how the input turns typed text and remembered members into one text message, and when an
 * "@" asks for or receives a member.
 */
import { describe, expect, it } from 'vitest'
import { asksForMention, editorContent, remember, withMention } from './editor'

describe('the input editor', () => {
  // The third call repeats id 10002 and changes nothing, so the map holds 阿阳 and 许知夏, in that
  // order.
  const members = remember(remember(remember(new Map(), { id: '10002', label: '阿阳' }), { id: '10003', label: '许知夏' }), { id: '10002', label: '改名了' })

  it.each([
    ['plain text', '你好', undefined],
    ['mentions in remembered order, only those still in the text', '@许知夏 和 @阿阳 周六见', ['10002', '10003']],
    ['a mention taken out again', '@阿 阳 周六见', undefined],
    ['the first label of an id is the one that counts', '@改名了 hi', undefined],
  ])('%s', (_label, text, at) => {
    const m = editorContent(text, members)
    expect(m.type).toBe('text')
    expect(m.payload.text).toBe(text)
    expect(m.payload.atUserList).toEqual(at)
    // toEqual above treats a missing key and an undefined one alike; this line demands that the
    // key is absent.
    expect('atUserList' in m.payload).toBe(at !== undefined)
  })

  it('keeps emoji tokens, known or not, as typed', () => {
    expect(editorContent('好[微笑][不存在]', new Map()).payload.text).toBe('好[微笑][不存在]')
  })

  it.each([
    ['你好@', true],
    ['你好@\n', true],
    ['a@b', false],
    ['', false],
    ['@ ', false],
  ])('"%s" asks for a member: %s', (text, asks) => expect(asksForMention(text)).toBe(asks))

  // A trailing line break is cut before the label goes in, so '周六@\n' and '周六@' give the same
  // text.
  it('puts a label after the "@" that asked for it, or adds one', () => {
    expect(withMention('周六@', '阿阳')).toBe('周六@阿阳 ')
    expect(withMention('周六@\n', '阿阳')).toBe('周六@阿阳 ')
    expect(withMention('周六', '阿阳')).toBe('周六@阿阳 ')
  })
})
