// A post shared from a page into a friend's chat, and the chat history across a reload.
import { expect, test } from '@playwright/test'
import { expectTop, settled, startSignedInWithChat, withHooks } from './support'

/**
 * The post carries a replyList on purpose: the first test checks that sharing leaves it out while
 * userInfo still travels with the message.
 */
const POST = { dynamicId: 7, userId: '10003', publishType: 3, circleId: 20001, userInfo: { nickName: '许知夏', imgUrl: 'a.png' }, content: '周末去看海', imgUrl: 'p1.png', replyList: [{ content: '别人的评论' }] }

test.beforeEach(({ page }) => startSignedInWithChat(page))

test('a post shared with a friend reaches that friend’s chat once, without the comments', async ({ page }) => {
  expect(await withHooks(page, (t, post) => t.sharePost(post, '10004'), POST)).toBe(true)
  await expectTop(page, 'chat/index')
  const sent = await withHooks(page, (t) => t.chat.sent())
  // The count is checked before sent[0] is read, so a missing or doubled message fails here with a
  // clear difference.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ conversationID: 'C2C10004', type: 'custom', status: 'success' })
  // The custom message holds its data as a JSON string, so it is parsed before its fields can be
  // compared.
  const data = JSON.parse((sent[0].payload as { data: string }).data)
  expect(data).toMatchObject({ businessID: 'dynamic', dynamicId: 7, s: 'dynamic', userInfo: { nickName: '许知夏' } })
  // toMatchObject ignores extra keys, so the absence of the comments needs a check of its own.
  expect(data.replyList).toBeUndefined()
  const current = await withHooks(page, (t) => t.chatEngine.conversations.get('currentConversationID'))
  expect(current).toBe('C2C10004')
})

test('a refused switch sends the post nowhere and says "进入会话失败"', async ({ page }) => {
  // The failure has to be armed before sharePost, which makes the switch.
  await withHooks(page, (t) => t.chat.failNextSwitch())
  expect(await withHooks(page, (t, post) => t.sharePost(post, '10004'), POST)).toBe(false)
  await expect(page.getByText('进入会话失败')).toBeVisible()
  expect(await withHooks(page, (t) => t.chat.sent())).toEqual([])
})

test('the chat history survives a reload', async ({ page }) => {
  await withHooks(page, (t) => t.chat.receive('C2C10002', { type: 'text', payload: { text: '刷新之后还在吗' } }))
  // A reload discards everything the page holds in memory, so the flush is awaited first.
  await withHooks(page, (t) => t.chat.flush())
  await page.reload()
  await expectTop(page, 'pages/index/index')
  await settled(page)
  // The count reads 0 until the conversation is back. Asking for more than 1 means the message
  // received above is not enough: earlier history has to return too.
  await expect
    .poll(() => withHooks(page, (t) => t.chat.conversations().find((c) => c.conversationID === 'C2C10002')?.messageCount ?? 0), { timeout: 8000 })
    .toBeGreaterThan(1)
  const texts = await withHooks(page, async (t) => {
    await t.chatEngine.conversations.switchConversation('C2C10002')
    // Messages without text are mapped to their type, so the list keeps its order and length and
    // at(-1) is the true last message.
    return t.chatEngine.messages.get('messageList').map((m) => (m.type === 'text' ? m.payload.text : m.type))
  })
  expect(texts.at(-1)).toBe('刷新之后还在吗')
})
