/*
 * Pins the texts shown for chat data: the time of the last message, the summary of a message, the
 * mention mark and the conversation name. The time cases pass the current moment in as an
 * argument, so no clock is faked. The other cases build small records holding what the functions
 * read and compare the exact Chinese text.
 */
import { describe, expect, it } from 'vitest'
import type { GroupAtInfo, Message } from '@/platform/chat'
import { conversationTimeText as timeText } from './chat-time'
import { conversationName, groupAtText, messageForShow } from './chat-summary'

/**
 * Takes the month from 1 and returns seconds, the unit conversationTimeText expects for a message,
 * whereas its second argument is in milliseconds.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime() / 1000

describe('time texts of the last message (local time)', () => {
  const now = new Date(2025, 5, 15, 10, 30).getTime()
  // Calendar days decide, not elapsed hours: yesterday at midnight lies 34.5 hours before now and
  // still reads 昨天, while one minute earlier reads 06/13. Yesterday is tested before the year, so
  // 2024/12/31 seen on new year's day is 昨天 too.
  it.each([
    ['today at midnight', at(2025, 6, 15, 0, 0), now, '00:00'],
    ['today, earlier', at(2025, 6, 15, 9, 5), now, '09:05'],
    ['yesterday late', at(2025, 6, 14, 23, 59), now, '昨天'],
    ['yesterday at midnight', at(2025, 6, 14, 0, 0), now, '昨天'],
    ['two days ago', at(2025, 6, 13, 23, 59), now, '06/13'],
    ['new year’s day of this year', at(2025, 1, 1, 8), now, '01/01'],
    ['last year', at(2024, 12, 31, 22), now, '2024/12/31'],
    ['yesterday across the new year', at(2024, 12, 31, 22), new Date(2025, 0, 1, 0, 10).getTime(), '昨天'],
    ['no time', 0, now, ''],
  ])('%s', (_, seconds, nowMs, text) => {
    expect(timeText(seconds, nowMs)).toBe(text)
  })
})

/**
 * The overrides come last, so a case can turn the incoming, unrevoked default into an outgoing or
 * revoked message.
 */
const msg = (over: Partial<Message> & Pick<Message, 'type' | 'payload'>) =>
  ({ flow: 'in', isRevoked: false, ...over }) as Message

describe('summaries of a message', () => {
  // Revocation is tested before the type, so the text of a revoked message never reaches a list.
  it.each<[string, Message, string]>([
    ['a text as it is, emoji tokens and all', msg({ type: 'text', payload: { text: ' 好呀[微笑] ' } }), ' 好呀[微笑] '],
    ['a picture', msg({ type: 'image', payload: { url: 'x' } }), '[图片]'],
    ['a video', msg({ type: 'video', payload: { videoUrl: 'x' } }), '[视频]'],
    ['a file', msg({ type: 'file', payload: { fileName: 'a', fileUrl: 'x', fileSize: 1 } }), '[文件]'],
    ['a face', msg({ type: 'face', payload: { index: 1, data: 'k' } }), '[动画表情]'],
    ['a place', msg({ type: 'location', payload: { description: '西湖', longitude: 1, latitude: 2 } }), '[位置]'],
    ['a custom message', msg({ type: 'custom', payload: { data: '{"businessID":"gift"}' } }), '[自定义消息]'],
    ['a group tip', msg({ type: 'tip', payload: { text: '小满 创建了群聊' } }), '小满 创建了群聊'],
    ['the partner’s revoked message', msg({ type: 'text', payload: { text: 'secret' }, isRevoked: true }), '对方撤回了一条消息'],
    ['the user’s own revoked message', msg({ type: 'image', payload: { url: 'x' }, isRevoked: true, flow: 'out' }), '你撤回了一条消息'],
  ])('%s', (_, m, text) => {
    expect(messageForShow(m)).toBe(text)
  })

  it.each<[string, GroupAtInfo[], string]>([
    ['no mention', [], ''],
    ['the user mentioned', [{ messageID: 'a', atType: 1 }], '[有人@我]'],
    ['everybody mentioned', [{ messageID: 'a', atType: 2 }], '[@所有人]'],
    ['both: the user’s own mention wins', [{ messageID: 'a', atType: 2 }, { messageID: 'b', atType: 1 }], '[有人@我]'],
  ])('mention mark: %s', (_, list, text) => {
    expect(groupAtText(list)).toBe(text)
  })
})

describe('the name a conversation shows', () => {
  const c2c = (remark: string, nick: string) => ({ conversationID: 'C2C10002', type: 'C2C' as const, remark, userProfile: { userID: '10002', nick, avatar: '' } })
  const group = (name: string) => ({ conversationID: 'GROUP@TGS#1', type: 'GROUP' as const, remark: '', groupProfile: { groupID: '@TGS#1', name, avatar: '' } })
  // The last case has no userProfile, so the name comes from the conversation id with its prefix
  // cut off: C2C7 reads 7.
  it.each([
    ['the remark first', c2c('沐沐', '周沐阳'), '沐沐'],
    ['the nick without a remark', c2c('', '周沐阳'), '周沐阳'],
    ['the user id without either', c2c('', ''), '10002'],
    ['a group by its name', group('我们仨'), '我们仨'],
    ['a group without a name by its id', group(''), '@TGS#1'],
    ['a record without its profile by the id', { conversationID: 'C2C7', type: 'C2C' as const, remark: '' }, '7'],
  ])('%s', (_, c, name) => {
    expect(conversationName(c)).toBe(name)
  })
})
