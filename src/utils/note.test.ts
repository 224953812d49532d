/*
 * Checks the note helpers on plain literals: which media a note shows, who owns it, how a comment
 * row splits into text, emoji, mentions and replies, and the body a new comment is sent with.
 * Mentioned names and ids travel as two parallel lists, each joined by a slash and the letter n;
 * the row cases read that form and the sending cases write it.
 */
import { describe, expect, it } from 'vitest'
import { canPublish, commentToSend, hasContent, mentionsOf, noteMedia, ownsNote, replyView } from './note'

describe('noteMedia', () => {
  it.each([
    ['a video wins over pictures', { videoUrl: 'v.mp4', imgUrl: 'a.png,b.png' }, { kind: 'video', src: 'v.mp4' }],
    ['pictures, empty entries skipped', { videoUrl: '', imgUrl: 'a.png,,b.png,' }, { kind: 'pictures', list: ['a.png', 'b.png'] }],
    ['neither', { videoUrl: '', imgUrl: '' }, { kind: 'none' }],
    ['a blank video and only commas', { videoUrl: ' ', imgUrl: ',,' }, { kind: 'none' }],
  ])('%s', (_, note, media) => expect(noteMedia(note)).toEqual(media))
})

describe('who owns a note', () => {
  it.each([
    ['the same id as a number and a text', 10001, '10001', true],
    ['another user', '10002', '10001', false],
    ['nobody signed in', '10001', '', false],
    ['a note without an owner', undefined, '10001', false],
  ])('%s', (_, owner, me, owns) => expect(ownsNote({ userId: owner }, me)).toBe(owns))

  it('tells a lock record from a note with content', () => {
    // isCode is '1' in both records, so that flag alone does not decide; the second one has a
    // title and content and counts as a note.
    expect(hasContent({ id: 1, isCode: '1', codeNotice: 'x', userInfo: {} })).toBe(false)
    expect(hasContent({ id: 1, isCode: '1', title: 't', content: 'c' })).toBe(true)
  })
})

describe('comment rows', () => {
  // Names and ids pair up by position and the names set the length: a name without an id stays,
  // without the id key, and an id beyond the last name is dropped.
  it.each([
    ['as many names as ids', '甲/n乙', '1/n2', [{ name: '甲', id: '1' }, { name: '乙', id: '2' }]],
    ['fewer ids: only the pairs open a profile', '甲/n乙', '1', [{ name: '甲', id: '1' }, { name: '乙' }]],
    ['more ids than names', '甲', '1/n2', [{ name: '甲', id: '1' }]],
    ['nobody mentioned', '', '', []],
  ])('mentions: %s', (_, names, ids, mentions) => expect(mentionsOf(names, ids)).toEqual(mentions))

  it('splits the text at its emoji and does the same for replies', () => {
    const v = replyView({ id: 1, replyContent: '好[微笑]', mentionUsers: '甲', mentionUserIds: '7', list: [{ id: 2, replyContent: '[大笑]' }] })
    // The content ends with its emoji, yet a text part is still expected behind the picture.
    expect(v.parts.map((p) => p.type)).toEqual(['text', 'img', 'text'])
    expect(v.mentions).toEqual([{ name: '甲', id: '7' }])
    // Only the picture parts are counted, so text parts around the emoji do not matter here.
    expect(v.replies[0].parts.filter((p) => p.type === 'img')).toHaveLength(1)
    expect(v.replies[0].replies).toEqual([])
  })
})

describe('the comment sent', () => {
  // One id is a number and the other a text, and the sent body joins both into one text. The
  // blanks around 你好 are expected back untouched.
  const draft = { text: ' 你好 ', mentions: [{ userId: 10002, nickName: '周沐阳' }, { userId: '10003', nickName: '许知夏' }], imgUrl: '' }
  it.each([
    ['on the note', 1, undefined, { parentId: -1, type: 1 }],
    ['a reply to a comment', 2, '77001', { parentId: '77001', type: 2 }],
    ['a reply without its comment goes on the note', 2, undefined, { parentId: -1, type: 1 }],
  ] as const)('%s', (_, mode, target, fields) => {
    // parentId and type come from the row: without a target, mode 2 must fall back to -1 and type
    // 1, the same as a comment on the note.
    expect(commentToSend('40001', mode, target, draft)).toEqual({
      paperId: '40001', replyContent: ' 你好 ', mentionUserIds: '10002/n10003', mentionUsers: '周沐阳/n许知夏', imgUrl: '', ...fields,
    })
  })

  it('sends empty mentions and the picture address when there is one', () => {
    expect(commentToSend(1, 1, undefined, { text: 'a', mentions: [], imgUrl: 'p.png' })).toMatchObject({ mentionUserIds: '', mentionUsers: '', imgUrl: 'p.png' })
  })

  // Text made only of blanks or line breaks cannot be sent, but blanks around real text do not
  // block it.
  it.each([['', false], ['  \n ', false], [' a ', true]])('text %j can be sent: %s', (text, ok) => expect(canPublish(text)).toBe(ok))
})
