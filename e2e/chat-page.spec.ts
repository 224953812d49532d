// The chat page as a user meets it: opening a conversation, sending each kind, receiving, leaving.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, settled, stack, startSignedInWithChat, top, topPage, withHooks } from './support'

/**
 * Read once when the module loads, with the path taken from the module's own address, so the tests
 * do not depend on the folder they are started from.
 */
const PICTURE = readFileSync(new URL('../mock/public/demo-media/post/lake.png', import.meta.url))
const TAB = 'pages/news/index'
const CHAT = 'chat/index'
// Set to a folder to keep pictures of the pages as the tests leave them.
const SHOTS = process.env.CHAT_SHOTS
/**
 * Without SHOTS this resolves at once, so the calls can stay in the tests without costing time in
 * a normal run.
 */
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const chat = (page: Page) => topPage(page, CHAT)
const input = (page: Page) => chat(page).locator('[data-test="chat-input"]')
/**
 * Reads the chat hook's own list of outgoing messages, not the bubbles on screen, so a test sees
 * what was really handed over. The result is a snapshot: a send takes time, so expectations on a
 * fresh one have to poll.
 */
const sent = (page: Page) => withHooks(page, (t) => t.chat.sent())
/**
 * One element per message row. Only rows present in the document are matched, and a long chat
 * leaves out those that are far out of sight, so a count is not the length of the history.
 */
const bubbles = (page: Page) => chat(page).locator('[data-row-id]')

/**
 * Walks the way a user does, from the home page over the messages tab to the conversation's row.
 * The home page has to be on top, since the tab bar is looked up there. The last step waits for a
 * first bubble, so the history is drawn when the test goes on; a conversation without messages
 * would time out here.
 */
async function openChat(page: Page, id: string) {
  await topPage(page, 'pages/index/index').locator('[data-test="tabbar"]').getByText('消息', { exact: true }).click()
  await expectTop(page, TAB)
  await topPage(page, TAB).locator(`[data-test="conversation-row"][data-id="${id}"]`).click()
  await expectTop(page, CHAT)
  await expect(bubbles(page).first()).toBeVisible()
}

/**
 * fill replaces whatever the input held, and Enter sends it. This returns right after the key
 * press without waiting for the send, so several calls in a row can overlap; a test that needs the
 * result polls sent() itself.
 */
async function typeAndSend(page: Page, text: string) {
  await input(page).fill(text)
  await input(page).press('Enter')
}

// Signs in before each test, since openChat starts from the home page of a signed-in user.
test.beforeEach(({ page }) => startSignedInWithChat(page))

test('sends a text with an emoji and a picture, and comes back with the badge cleared', async ({ page }) => {
  await openChat(page, 'C2C10002')
  await expect(chat(page).locator('[data-test="chat-title"]')).toHaveText('周沐阳')
  await settled(page)
  await shoot(page, 'chat-open')

  await input(page).fill('周六见')
  // The emoji joins the text that is already in the input instead of going out by itself: '周六见'
  // and the first emoji become the single text '周六见[微笑]', so exactly one message is expected.
  await chat(page).locator('[data-test="emoji-button"]').click()
  await chat(page).locator('[data-test="emoji-item"]').first().click()
  await shoot(page, 'chat-emoji')
  await chat(page).getByRole('button', { name: '发送', exact: true }).first().click()
  await expect.poll(async () => (await sent(page)).map((s) => s.type)).toEqual(['text'])
  expect((await sent(page))[0].payload).toEqual({ text: '周六见[微笑]' })

  await chat(page).locator('[data-test="tools-button"]').click()
  // The wait starts before the click that opens the file chooser and is awaited after it. Begun
  // after the click, it could miss the event; awaited here, it would block, because the click
  // would not have happened yet.
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('[data-test="tool-album"]').click()
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: PICTURE })
  // Status is compared along with type, because a message is already in the list while its send is
  // still under way.
  await expect.poll(async () => (await sent(page)).map((s) => `${s.type}:${s.status}`)).toEqual(['text:success', 'image:success'])
  await shoot(page, 'chat-sent')

  await chat(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, TAB)
  // Going back must also end the conversation in the chat engine, not merely take the page off the
  // stack.
  expect(await withHooks(page, (t) => t.chatEngine.conversations.get('currentConversationID'))).toBe('')
  const row = topPage(page, TAB).locator('[data-test="conversation-row"][data-id="C2C10002"]')
  // The badge element has to be gone altogether; one that shows a zero would fail here.
  await expect(row.locator('[data-test="conversation-badge"]')).toHaveCount(0)
})

test('ten texts typed quickly reach the service in order, each once, whatever order the replies take', async ({ page }) => {
  await openChat(page, 'C2C10004')
  // With the replies held back, the ten sends are all waiting at the same time. If each were
  // answered at once, the order of the replies could not get in the way of the order of the
  // messages.
  await withHooks(page, (t) => t.chat.holdSends())
  const texts = Array.from({ length: 10 }, (_, i) => `第${i + 1}条`)
  for (const text of texts) await typeAndSend(page, text)
  // Names five replies out of order: the tenth text first, then the fourth, the eighth, the first
  // and the sixth. The poll that follows wants ten successes, so the other five have to be
  // answered as well.
  await withHooks(page, (t) => t.chat.releaseSends([9, 3, 7, 0, 5]))
  await expect.poll(async () => (await sent(page)).map((s) => s.status)).toEqual(Array(10).fill('success'))
  expect((await sent(page)).map((s) => (s.payload as { text: string }).text)).toEqual(texts)
  // The pattern leaves out the older messages of this conversation. Given a list, toHaveText
  // checks count and order together, so a doubled, lost or swapped bubble fails.
  await expect(bubbles(page).locator('[data-test="message-box"]').filter({ hasText: /^第\d+条$/ })).toHaveText(texts)
})

test('a picture that fails to send shows the failed mark and goes out again on resend', async ({ page }) => {
  await openChat(page, 'C2C10004')
  // Set before the picture is chosen, because choosing it sends it at once. The failure is used up
  // by that one send, which lets the resend get through.
  await withHooks(page, (t) => t.chat.failNextSend(80004, 'image refused'))
  await chat(page).locator('[data-test="tools-button"]').click()
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('[data-test="tool-album"]').click()
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(page.getByText('消息中图片存在敏感内容,发送失败')).toBeVisible()
  const failed = chat(page).locator('[data-test="message-fail"]')
  await expect(failed).toHaveCount(1)
  await failed.click()
  // The mark does not resend by itself; the tap on it asks first, and the message goes out after
  // the confirmation.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(failed).toHaveCount(0)
  const images = (await sent(page)).filter((s) => s.type === 'image')
  // Both attempts stay in the list, the refused one first.
  expect(images.map((s) => s.status)).toEqual(['fail', 'success'])
  // The resend has to carry the same message again. Two attempts with one ID make a set of size 1;
  // a copy with a new ID would make it 2 and could leave two bubbles for one picture.
  expect(new Set(images.map((s) => s.messageID)).size).toBe(1)
})

test('a place, a gift and a relation application go out as their own messages', async ({ page }) => {
  await openChat(page, 'C2C10004')
  await chat(page).locator('[data-test="tools-button"]').click()

  // A closed chooser sends nothing; a chosen place goes as a location message.
  await chat(page).locator('[data-test="tool-place"]').click()
  await page.locator('[data-test="place-cancel"]').click()
  await chat(page).locator('[data-test="tool-place"]').click()
  await page.locator('[data-test="place-row"]', { hasText: '西湖断桥' }).click()
  await expect.poll(async () => (await sent(page)).map((s) => s.type)).toEqual(['location'])
  // The place travels as JSON text inside the payload, so it is parsed before it is compared.
  // toMatchObject ignores further fields, such as the map picture in img, which is checked
  // separately below.
  const place = (await sent(page))[0].payload as { description: string; data: string }
  expect(place.description).toBe('西湖断桥')
  expect(JSON.parse(place.data)).toMatchObject({ businessID: 'map', name: '西湖断桥', address: '浙江省杭州市西湖区北山街' })
  // Its map is drawn in the app (no host to fail), and a tap opens the place's web map outside the app.
  const bubble = chat(page).locator('[data-test="message-location"]').last()
  await expect(bubble).toBeVisible()
  // A broken image also counts as complete but has a natural width of 0, so the width is what
  // shows that the map was really decoded. Until loading ends the value is false, and the poll
  // goes on.
  await expect.poll(() => bubble.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  expect(await bubble.locator('img').getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
  // The picture is part of the message itself, so whoever receives it has the map without asking a
  // server for it.
  expect(JSON.parse(place.data).img).toMatch(/^data:image\/svg\+xml/)
  await expect(bubble).toHaveAttribute('href', /^https:\/\/www\.openstreetmap\.org\//)
  await expect(bubble).toHaveAttribute('target', '_blank')

  // A gift given in the sheet goes into the chat as its card, once.
  await chat(page).locator('[data-test="tools-button"]').click()
  // After the second press the panel has to be open, because the gift tool is pressed next.
  await chat(page).locator('[data-test="tools-button"]').click()
  await chat(page).locator('[data-test="tool-gift"]').click()
  const sheet = page.locator('[data-test="gift-sheet"]')
  await sheet.locator('[data-test="gift-tile"]', { hasText: '比心' }).click()
  // The double click tries to give the gift twice. A second gift would add another 'custom' entry,
  // either in the list polled next or in the one checked after the relation application.
  await sheet.locator('[data-test="gift-give"]').dblclick()
  await expect.poll(async () => (await sent(page)).map((s) => s.type)).toEqual(['location', 'custom'])
  await expect(sheet).toBeHidden()
  const gift = JSON.parse(((await sent(page))[1].payload as { data: string }).data)
  // The receiver is the user's own ID, which is the conversation ID without its prefix: 'C2C10004'
  // gives '10004'.
  expect(gift).toMatchObject({ businessID: 'gift', gifName: '比心', to: { userID: '10004' } })
  await expect(chat(page).locator('[data-test="custom-gift"]').last()).toContainText('比心')

  // The relation chooser opens over the chat and the application is sent once the back end took it.
  await chat(page).locator('[data-test="tool-relation"]').click()
  await expectTop(page, 'pages-chat/relation/index')
  const chooser = topPage(page, 'pages-chat/relation/index')
  await chooser.locator('[data-test="relation-kind"]', { hasText: '朋友' }).click()
  await chooser.locator('[data-test="relation-confirm"]').click()
  // Confirming the kind sends nothing yet. It leads back to the chat, which asks once more, and
  // the application goes out after that second confirmation.
  await expectTop(page, CHAT)
  await expect(page.getByText('是否发送朋友关系申请')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await sent(page)).map((s) => s.type)).toEqual(['location', 'custom', 'custom'])
  const application = JSON.parse(((await sent(page))[2].payload as { data: string }).data)
  // Gift and application are both of type 'custom'; businessID tells them apart. isOpen is false
  // as long as nobody has answered, and the answer sent in the next test carries true.
  expect(application).toMatchObject({ businessID: 'cp', cpName: '朋友', otherUserId: '10004', isOpen: false })
  // The ID is not known beforehand, so its presence is what counts.
  expect(application.applyId).toBeTruthy()
  await shoot(page, 'chat-relation-sent')
})

test('opens a received relation invitation and answers it', async ({ page }) => {
  await openChat(page, 'C2C10003')
  // Matches a single card for now, as a click on several matches would be an error. The answer
  // goes out as a 'cp' message too and may bring a second match, which is why the lookup after
  // answering takes the first.
  await chat(page).locator('[data-test="custom-cp-open"]').click()
  const popup = page.locator('[data-test="relation-answer"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('申请和你成为闺蜜关系')
  await shoot(page, 'chat-relation-answer')
  await popup.locator('[data-test="relation-agree"]').click()
  await expect(popup).toBeHidden()
  // Agreeing is itself a message in the chat, so the other side learns of it in the same way as of
  // the application.
  await expect.poll(async () => (await sent(page)).map((s) => s.type)).toEqual(['custom'])
  expect(JSON.parse(((await sent(page))[0].payload as { data: string }).data)).toMatchObject({ businessID: 'cp', isOpen: true, type: 1, cp: '闺蜜' })
  // Answered once: the card now says so instead of opening the popup again.
  await chat(page).locator('[data-test="custom-cp-open"]').first().click()
  await expect(page.getByText('你已经通过了对方的闺蜜申请，现在你们的关系为闺蜜')).toBeVisible()
})

test('opens a received gift and shows what came in while the chat is open', async ({ page }) => {
  await openChat(page, 'C2C10002')
  await chat(page).locator('[data-test="custom-gift"]').last().click()
  const overlay = page.locator('[data-test="gift-overlay"]')
  await expect(overlay).toBeVisible()
  await expect(overlay.locator('[data-test="gift-overlay-line"]')).toContainText('花束')
  await shoot(page, 'chat-gift-open')
  await overlay.locator('[data-test="gift-overlay-close"]').click()
  await expect(overlay).toBeHidden()

  await withHooks(page, (t) => {
    // While the other person types, the title gives way to a notice. Switching it off must bring
    // the name back, which is checked after the next step.
    t.chat.typing('C2C10002', true)
  })
  await expect(chat(page).locator('[data-test="chat-title"]')).toHaveText('对方正在输入')
  await withHooks(page, (t) => {
    t.chat.typing('C2C10002', false)
    // Arrives while the conversation is open on screen, which is the case the unread count at the
    // end is about.
    t.chat.receive('C2C10002', { type: 'text', payload: { text: '到了吗？' } })
    t.chat.receive('C2C10002', { type: 'location', payload: { description: '湖滨银泰in77', longitude: 120.16456, latitude: 30.25937 } })
  })
  await expect(chat(page).locator('[data-test="chat-title"]')).toHaveText('周沐阳')
  await expect(chat(page).getByText('到了吗？')).toBeVisible()
  // Read while the chat is open: no unread count builds up.
  expect((await withHooks(page, (t) => t.chat.conversations())).find((c) => c.conversationID === 'C2C10002')?.unreadCount).toBe(0)
})

test('in a group, "@" offers the members and "更多" opens the management page of that group’s circle', async ({ page }) => {
  await openChat(page, 'GROUP@TGS#20001')
  await expect(chat(page).locator('[data-test="chat-title"]')).toHaveText('周末探店小分队')
  await expect(chat(page).locator('[data-test="message-group-count"]')).toHaveText('40位成员')
  await chat(page).locator('[data-test="tools-button"]').click()
  // A group gets the panel without the gift and relation tools that the chats between two people
  // offer; the place tool stays.
  await expect(chat(page).locator('[data-test="tool-gift"]')).toHaveCount(0)
  await expect(chat(page).locator('[data-test="tool-relation"]')).toHaveCount(0)
  await expect(chat(page).locator('[data-test="tool-place"]')).toBeVisible()

  // Typed key by key, so that the '@' comes in as a keystroke of its own, as from a keyboard. fill
  // would set the whole value in one go.
  await input(page).pressSequentially('周六@')
  const picker = page.locator('[data-test="member-picker"]')
  await expect(picker).toBeVisible()
  // Members go by their names in the circle.
  await expect(picker.locator('[data-test="member-row"]').filter({ hasText: /^(沐阳|许知夏|甜甜)$/ })).toHaveText(['沐阳', '许知夏', '甜甜'])
  await picker.locator('[data-test="member-row"]', { hasText: '沐阳' }).click()
  // The chosen name goes behind the '@' that was already typed, followed by a space, so '周六@'
  // becomes '周六@沐阳 '.
  await expect(input(page)).toHaveValue('周六@沐阳 ')
  await input(page).press('Enter')
  await expect.poll(async () => (await sent(page)).map((s) => s.type)).toEqual(['text'])
  // The mention goes by user ID in a list beside the text. The name inside the text could not
  // identify the member, as it is the one used in this circle.
  expect((await sent(page))[0].payload).toEqual({ text: '周六@沐阳 ', atUserList: ['10002'] })

  // Another circle in the store must not be the one managed.
  await withHooks(page, async (t) => {
    // Reaches the stores from outside: Vue leaves the app on its root element, and Pinia registers
    // itself in the app's global properties. The circle store must already exist, or the
    // assignment below throws.
    const pinia = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, Record<string, unknown>> } } } } } }).__vue_app__.config.globalProperties.$pinia
    pinia.state.value.circle.circleInfo = { id: '20002', groupId: '@TGS#20002', isSys: 0 }
    // Nothing from the hooks is needed; this just marks the parameter as used.
    void t
  })
  await chat(page).locator('[data-test="chat-more"]').click()
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('pages-circle/manage/index')
  // The query says where the page was opened from but names no circle, so the store is the place
  // to see which circle is being managed.
  expect((await top(page))?.query).toEqual({ from: 'chat' })
  // Read inside the browser, since the stores live there. String makes the comparison independent
  // of whether the ID is kept as a number or as text.
  const circleId = await page.evaluate(() => {
    const pinia = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, Record<string, unknown>> } } } } } }).__vue_app__.config.globalProperties.$pinia
    return String((pinia.state.value.circle.circleInfo as { id?: unknown }).id)
  })
  // '20002', put into the store above, would mean that the chat had opened the management page
  // without setting the circle of its own group.
  expect(circleId).toBe('20001')
})

test('opened from an important day, only the first text is recorded, once', async ({ page }) => {
  await withHooks(page, async (t) => {
    // The address opened next carries the important day but no conversation, so the conversation
    // has to be current before the page opens.
    await t.chatEngine.conversations.switchConversation('C2C10002')
    await t.open('/chat/index?spcId=50001')
  })
  await expectTop(page, CHAT)
  await chat(page).locator('[data-test="tools-button"]').click()
  // A picture goes first on purpose: it is the first message of the visit but not a text, so it
  // must neither be recorded nor use up the one record.
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('[data-test="tool-album"]').click()
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: PICTURE })
  await typeAndSend(page, '三周年快乐')
  await typeAndSend(page, '晚上见')
  await typeAndSend(page, '爱你')
  // Gives the later texts time to cause a request. Read too early, the list could look right
  // simply because a second record had not arrived yet.
  await settled(page)
  const records = await mockRequests(page, '/api/user/addSpcDateRecode')
  // The whole list is compared, so a record for the picture, for '晚上见' or for '爱你' would fail as
  // an extra entry. Query values are text, hence '50001' and '1'.
  expect(records.map((r) => [r.query.id, r.query.content, r.query.type])).toEqual([['50001', '三周年快乐', '1']])
})

test('leaving by the back key clears the current conversation, and outside links never open the chat’s web page', async ({ page }) => {
  await openChat(page, 'C2C10002')
  // Leaves through the app's own navigation instead of the arrow in the page header, so the
  // clean-up cannot hang on that button.
  await withHooks(page, (t) => t.back())
  await expectTop(page, TAB)
  expect(await withHooks(page, (t) => t.chatEngine.conversations.get('currentConversationID'))).toBe('')

  // A tab switch closes the chat too, and takes its conversation with it.
  await topPage(page, TAB).locator('[data-test="conversation-row"][data-id="C2C10003"]').click()
  await expectTop(page, CHAT)
  await withHooks(page, (t) => t.switchTab('/pages/index/index'))
  await expectTop(page, 'pages/index/index')
  expect(await withHooks(page, (t) => t.chatEngine.conversations.get('currentConversationID'))).toBe('')

  // Loads the app afresh at the web page's address, as a link from outside would, and has to end
  // on the home page. Encoding keeps the inner address together as one query value.
  await page.goto('/chat/web-view?url=' + encodeURIComponent('https://example.org/'))
  await expectTop(page, 'pages/index/index')
  // Opened from within the app, this page does come up, but an address that is a script gives no
  // player; the notice for a missing video takes its place.
  await withHooks(page, (t) => t.open('/chat/video-play?videoUrl=' + encodeURIComponent('javascript:alert(1)')))
  await expectTop(page, 'chat/video-play')
  await expect(topPage(page, 'chat/video-play').locator('[data-test="chat-video"]')).toHaveCount(0)
  await expect(topPage(page, 'chat/video-play').locator('[data-test="chat-video-none"]')).toBeVisible()
})

test('the long-press menu quotes, takes back for re-editing, and deletes', async ({ page }) => {
  await openChat(page, 'C2C10005')
  await typeAndSend(page, '今晚吃火锅')
  // Waits until the service has taken the text, so that quoting and taking back are tried on a
  // sent message.
  await expect.poll(async () => (await sent(page)).map((s) => s.status)).toEqual(['success'])
  // The reply that quotes this text may contain the same words, so the first match is taken, which
  // is the original. The locator is evaluated anew at each use and keeps pointing at it.
  const mine = bubbles(page).filter({ hasText: '今晚吃火锅' }).first()

  // Quote it: the next text carries the quote.
  await mine.locator('[data-test="message-box"]').click({ button: 'right' })
  await chat(page).locator('[data-test="message-tool-menu"] [data-action="quote"]').click()
  await expect(chat(page).locator('[data-test="quote-bar"]')).toContainText('今晚吃火锅')
  await typeAndSend(page, '七点')
  await expect.poll(async () => (await sent(page)).length).toBe(2)
  // The quote travels beside the payload, as JSON in cloudCustomData, so the text of the reply
  // stays just '七点'.
  expect(JSON.parse((await sent(page))[1].cloudCustomData).messageReply).toMatchObject({ messageAbstract: '今晚吃火锅' })
  // The bar has to go once the reply is sent; if it stayed, the following text would look like a
  // reply as well.
  await expect(chat(page).locator('[data-test="quote-bar"]')).toHaveCount(0)

  // Take it back, then put it back into the input.
  await mine.locator('[data-test="message-box"]').click({ button: 'right' })
  await chat(page).locator('[data-test="message-tool-menu"] [data-action="revoke"]').click()
  await expect(chat(page).getByText('你撤回了一条消息')).toBeVisible()
  await chat(page).getByRole('button', { name: '重新编辑' }).last().click()
  // The words must outlive the bubble: the message has been taken back, yet its text returns to
  // the input.
  await expect(input(page)).toHaveValue('今晚吃火锅')

  // Delete a received text after asking.
  const theirs = bubbles(page).filter({ hasText: '给你寄了一颗时光胶囊' })
  await theirs.locator('[data-test="message-box"]').click({ button: 'right' })
  await chat(page).locator('[data-test="message-tool-menu"] [data-action="delete"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(theirs).toHaveCount(0)
})

test('loading older messages keeps the first one shown where it was', async ({ page }) => {
  await withHooks(page, (t) => {
    // Times are in seconds. The first message lies 100 minutes back and each next one a minute
    // later, so number 99 is one minute old: all are in the past and in rising order. They arrive
    // before the chat opens, which leaves older ones to be loaded.
    const t0 = Math.floor(Date.now() / 1000) - 100 * 60
    for (let i = 0; i < 100; i++) t.chat.receive('C2C10005', { type: 'text', payload: { text: `旧消息${i}` }, time: t0 + i * 60 })
  })
  await openChat(page, 'C2C10005')
  const scroller = chat(page).locator('[data-test="message-scroll"]')
  await scroller.evaluate((el) => (el.scrollTop = 0))
  const more = chat(page).locator('[data-test="load-more"]')
  await expect(more).toHaveText('查看更多')
  const first = chat(page).locator('[data-row-id]').first()
  // Remembered by ID, because after loading the first row is a different, older one.
  const id = await first.getAttribute('data-row-id')
  const before = (await first.boundingBox())!.y
  await more.click()
  // Measuring has to wait until the older rows are in the list; before that the row has not been
  // moved and the comparison would prove nothing.
  await expect.poll(async () => chat(page).locator('[data-row-id]').count()).toBeGreaterThan(30)
  const row = chat(page).locator(`[data-row-id="${id}"]`)
  // Rows added above push this one down by their full height, and the scroll position has to make
  // up for it. One pixel is allowed for rounding.
  expect(Math.abs((await row.boundingBox())!.y - before)).toBeLessThanOrEqual(1)
})

// Far above, the quoted message sits in a part of a long chat that is not drawn while out of sight.
for (const [count, where] of [[20, ''], [150, ', from far above']] as const) {
  test(`tapping a quote brings the quoted message up to the top and highlights it${where}`, async ({ page }) => {
    // The function runs in the browser and cannot see the loop's variables, so count is handed
    // over as an argument.
    await withHooks(page, (t, count) => {
      // One message a minute, ending a minute ago. With 150 messages the one quoted below, number
      // 2, is 148 minutes old.
      const t0 = Math.floor(Date.now() / 1000) - count * 60
      for (let i = 0; i < count; i++) t.chat.receive('C2C10005', { type: 'text', payload: { text: `早前的话${i}` }, time: t0 + i * 60 })
    }, count)
    await openChat(page, 'C2C10005')
    // Every page of the history, so that the quoted message is loaded.
    const more = chat(page).locator('[data-test="load-more"]')
    // isVisible answers at once without waiting, so each round has to end in a settled state;
    // otherwise the loop could stop with part of the history still missing. It ends when there is
    // no more to load and the button is gone.
    while (await more.isVisible()) {
      const shown = await bubbles(page).count()
      await more.click()
      // The rows must have grown in number before the next round, or the same load would be asked
      // for twice.
      await expect.poll(async () => (await bubbles(page).count()) > shown).toBe(true)
      // Also passes when the button itself has disappeared, which is how the last round ends.
      await expect(more.filter({ hasText: '加载中…' })).toHaveCount(0)
    }
    // Anchored at both ends, because '早前的话2' is also the start of numbers 20 to 29 and so on. It
    // leaves out the reply as well, whose row holds more than these words.
    const quoted = bubbles(page).filter({ hasText: /^早前的话2$/ })
    await quoted.locator('[data-test="message-box"]').click({ button: 'right' })
    await chat(page).locator('[data-test="message-tool-menu"] [data-action="quote"]').click()
    await typeAndSend(page, '你说的这个')
    await expect.poll(async () => (await sent(page)).map((s) => s.status)).toEqual(['success'])
    const scroller = chat(page).locator('[data-test="message-scroll"]')
    // What is left to scroll below the view: 0 at the very end, with a little room for fractions.
    // Sending has to bring the list down here first, so that the tap on the quote has a way to go.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)

    await chat(page).locator('[data-test="message-quote"]').last().click()
    await expect(quoted.locator('[data-test="message-box"]')).toHaveClass(/message-bubble__box--blink/)
    const viewTop = (await scroller.boundingBox())!.y
    // Compares top edges, so the quoted row has to end at the top of the list; being somewhere in
    // sight is not enough. Polled, as the scrolling may take a moment.
    await expect.poll(async () => Math.abs((await quoted.boundingBox())!.y - viewTop)).toBeLessThanOrEqual(1)
  })
}

test('sends a video from the album without a push block, and receives every kind of message', async ({ page }) => {
  await openChat(page, 'C2C10004')
  await chat(page).locator('[data-test="tools-button"]').click()
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('[data-test="tool-video"]').click()
  const dialog = await chooser
  // The dialog must take one file at a time.
  expect(dialog.isMultiple()).toBe(false)
  // The content is no playable video, so the send must not depend on the browser being able to
  // decode it.
  await dialog.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
  await expect.poll(async () => (await sent(page)).map((s) => `${s.type}:${s.status}`)).toEqual(['video:success'])
  expect((await sent(page))[0].offlinePushInfo).toBeNull()

  // The base for the count after receiving: eleven messages come in and must add eleven rows,
  // whether or not the chat knows their kind.
  const before = await bubbles(page).count()
  await withHooks(page, (t) => {
    // Defined inside the callback because it runs in the browser. A custom message carries its
    // content as JSON text in data, which the helper takes care of.
    const id = 'C2C10004'
    const custom = (o: Record<string, unknown>) => ({ type: 'custom' as const, payload: { data: JSON.stringify(o) } })
    t.chat.receive(id, { type: 'text', payload: { text: '看看这个[微笑]' } })
    t.chat.receive(id, { type: 'image', payload: { url: '/demo-media/post/camp.png', width: 720, height: 720 } })
    t.chat.receive(id, { type: 'video', payload: { videoUrl: 'https://cdn.example.org/v.mp4', snapshotUrl: '/demo-media/post/lake.png', videoSecond: 8 } })
    t.chat.receive(id, { type: 'file', payload: { fileName: '行程.pdf', fileUrl: 'https://cdn.example.org/a.pdf', fileSize: 20480 } })
    t.chat.receive(id, { type: 'face', payload: { index: 1, data: 'rabbit_love' } })
    t.chat.receive(id, { type: 'location', payload: { description: '外滩', longitude: 121.49044, latitude: 31.24041 } })
    t.chat.receive(id, custom({ businessID: 'gift', gifImg: '/demo-media/gift/bouquet.png', gifName: '花束', xitang: 52, num: 1 }))
    t.chat.receive(id, custom({ businessID: 'dynamic', s: 'dynamic', dynamicId: '40004', userId: '10004', content: '晨跑第30天', userInfo: { nickName: '陈一诺' } }))
    t.chat.receive(id, custom({ businessID: 'time', timeId: '80002', bg: '/demo-media/home/note-2.png' }))
    t.chat.receive(id, custom({ businessID: 'service', title: '订单已发货', hyperlinks_text: { key: '查看', value: 'javascript:alert(1)' } }))
    // A kind made up for this test. It still has to get a row, and its text holds markup that must
    // show as plain characters.
    t.chat.receive(id, custom({ businessID: 'nobody-knows', text: '<img src=x onerror=alert(1)>' }))
  })
  // Waits for the full number of rows first; the checks for absence further down would pass just
  // as well on a list that was not drawn yet.
  await expect(bubbles(page)).toHaveCount(before + 11)
  await expect(chat(page).getByText('看看这个')).toBeVisible()
  await expect(chat(page).locator('[data-test="custom-gift"]').last()).toContainText('花束')
  await expect(chat(page).locator('[data-test="custom-post"]').last()).toBeVisible()
  // Nothing from a message becomes markup or a script link.
  await expect(chat(page).locator('img[src="x"]')).toHaveCount(0)
  await expect(chat(page).locator('a[href^="javascript:"]')).toHaveCount(0)
  await shoot(page, 'chat-received')
})

test('a reload in the middle of a chat shows the same chat again', async ({ page }) => {
  await openChat(page, 'C2C10004')
  await typeAndSend(page, '刷新前的消息')
  await expect.poll(async () => (await sent(page)).length).toBe(1)
  // Flushes the chat before the reload, so this test is about finding the way back to the
  // conversation. The reload without this step has a test of its own further down.
  await withHooks(page, (t) => t.chat.flush())
  await page.reload()
  await expectTop(page, CHAT)
  // The name shows that the conversation itself was restored, not just the page at the same
  // address.
  await expect(chat(page).locator('[data-test="chat-title"]')).toHaveText('陈一诺')
  await expect(chat(page).getByText('刷新前的消息')).toBeVisible()
  // And the back arrow still leads somewhere.
  await chat(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, TAB)
})

test('a chat opened from a member’s card whose switch is refused shows that nothing is open and sends nowhere', async ({ page }) => {
  // The group's chat page stays below the new one.
  const opened = (page: Page) => chat(page).last()
  await openChat(page, 'GROUP@TGS#20001')
  // Gives the group a message from user 10003, whose avatar is the way to the member's card.
  await withHooks(page, (t) => t.chat.receive('GROUP@TGS#20001', { type: 'text', payload: { text: '我是知夏' }, from: '10003', nick: '许知夏' }))
  // Set after the group is open, because opening the group is a switch too and would have used up
  // the failure.
  await withHooks(page, (t) => t.chat.failNextSwitch())
  await opened(page).locator('[data-row-id]').filter({ hasText: '我是知夏' }).locator('[data-test="message-avatar"]').click()
  await expectTop(page, 'pages-chat/info/index')
  await topPage(page, 'pages-chat/info/index').locator('[data-test="chat"]').click()
  await expectTop(page, CHAT)
  await expect(page.getByText('进入会话失败')).toBeVisible()
  // The address asks for the member's conversation even though the switch was refused, so the page
  // knows which chat it is for.
  expect((await top(page))?.query).toEqual({ conversationID: 'C2C10003' })
  await expect(opened(page).locator('[data-test="chat-none"]')).toBeVisible()
  await settled(page)
  // Neither the group below nor any other chat is drawn, and the page does not try again.
  await expect(opened(page).locator('[data-test="message-list"]')).toHaveCount(0)
  await expect(opened(page).locator('[data-test="chat-input"]')).toHaveCount(0)
  await expect(opened(page).locator('[data-test="chat-title"]')).toHaveText('')
  // The engine still stands on the group. The new page must therefore not take the current
  // conversation for its own, or a text meant for one person would go to the group.
  expect(await withHooks(page, (t) => t.chatEngine.conversations.get('currentConversationID'))).toBe('GROUP@TGS#20001')
  expect(await sent(page)).toEqual([])

  // Back in the group, the group is there again.
  await opened(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('pages-chat/info/index')
  // The second step back: the first led to the member's card, this one to the group's page below
  // it. The locator looks up the last chat page anew, which is now the group's.
  await withHooks(page, (t) => t.back())
  await expectTop(page, CHAT)
  await expect(opened(page).locator('[data-test="chat-title"]')).toHaveText('周末探店小分队')
})

test('the newest message stays in sight above the input: on opening, with each panel, after a picture and a text', async ({ page }) => {
  // How far the newest row's bottom is below the list's visible end (0 or less: in sight).
  const hidden = () =>
    chat(page)
      .locator('[data-test="message-scroll"]')
      .evaluate((view) => {
        const rows = view.querySelectorAll('[data-row-id]')
        const last = rows[rows.length - 1]
        // With the row ending at 700 and the list at 650 the result is 50, so 50 pixels are
        // hidden; ending at 640 gives -10, which is in sight. An empty list gives 0 and would
        // count as in sight, but openChat has already waited for a bubble.
        return last ? Math.round(last.getBoundingClientRect().bottom - view.getBoundingClientRect().bottom) : 0
      })
  // Polled, because the list may follow a change of layout a moment later.
  const inSight = () => expect.poll(hidden).toBeLessThanOrEqual(0)
  await openChat(page, 'C2C10002')
  await settled(page)
  await inSight()

  await chat(page).locator('[data-test="tools-button"]').click()
  await expect(chat(page).locator('[data-test="tool-album"]')).toBeVisible()
  // The open panel changes the room left for the list, so the position is measured again.
  await inSight()
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('[data-test="tool-album"]').click()
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: PICTURE })
  await expect.poll(async () => (await sent(page)).map((s) => s.status)).toEqual(['success'])
  // A picture can gain height when it finishes loading and push its row down, so measuring waits
  // for that.
  await expect(chat(page).locator('[data-row-id]').last().locator('img').first()).toHaveJSProperty('complete', true)
  await inSight()

  await chat(page).locator('[data-test="emoji-button"]').click()
  await expect(chat(page).locator('[data-test="emoji-item"]').first()).toBeVisible()
  await inSight()
  await typeAndSend(page, '看到了吗')
  // Makes sure the new text is the last row; otherwise the measurement could still be about the
  // picture.
  await expect(chat(page).locator('[data-row-id]').last()).toContainText('看到了吗')
  await inSight()
})

test('a text shown as sent and a message just received are still there after a reload right away', async ({ page }) => {
  await openChat(page, 'C2C10004')
  await typeAndSend(page, '马上刷新')
  const mine = bubbles(page).filter({ hasText: '马上刷新' })
  // Goes by what the user sees: once the sending mark is gone the text counts as sent, and the
  // reload follows at once, without a flush.
  await expect(mine.locator('[data-test="message-sending"]')).toHaveCount(0)
  await page.reload()
  await expectTop(page, CHAT)
  // Exactly one: the text must be neither lost nor doubled by the reload.
  await expect(bubbles(page).filter({ hasText: '马上刷新' })).toHaveCount(1)
  await expect(bubbles(page).filter({ hasText: '马上刷新' }).locator('[data-test="message-fail"]')).toHaveCount(0)

  // The reload also ended the chat's session, so the user has to be signed in again before a
  // message can be received.
  await expect.poll(() => withHooks(page, (t) => t.chat.status().signedInAs)).toBe('10001')
  await withHooks(page, (t) => t.chat.receive('C2C10004', { type: 'text', payload: { text: '刚收到的' } }))
  await page.reload()
  await expectTop(page, CHAT)
  await expect(bubbles(page).filter({ hasText: '刚收到的' })).toHaveCount(1)
})

test('a sent picture shows, again when the chat is opened anew, and after a reload', async ({ page }) => {
  await openChat(page, 'C2C10004')
  await chat(page).locator('[data-test="tools-button"]').click()
  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('[data-test="tool-album"]').click()
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: PICTURE })
  await expect.poll(async () => (await sent(page)).map((s) => `${s.type}:${s.status}`)).toEqual(['image:success'])
  // Checks the newest picture in the chat page. It is looked up anew at each call, so the same
  // check serves after reopening and after the reload.
  const drawn = () => chat(page).locator('[data-test="message-image"]').last().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
  await expect.poll(drawn).toBe(true)
  // Drawn anew once the picker has let its own address go.
  await chat(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, TAB)
  await topPage(page, TAB).locator('[data-test="conversation-row"][data-id="C2C10004"]').click()
  await expectTop(page, CHAT)
  await expect.poll(drawn).toBe(true)
  await withHooks(page, (t) => t.chat.flush())
  await page.reload()
  await expectTop(page, CHAT)
  // After the reload the message has to be back in the list before its picture can be judged.
  await expect(chat(page).locator('[data-test="message-image"]')).not.toHaveCount(0)
  await expect.poll(drawn).toBe(true)
})

test('offline, a text fails with its mark; back online, a resend sends it once', async ({ page }) => {
  await openChat(page, 'C2C10003')
  // Cut after the chat is open, so that the send is what meets the missing network.
  await withHooks(page, (t) => t.network(false))
  await typeAndSend(page, '没网的时候')
  const mine = bubbles(page).filter({ hasText: '没网的时候' })
  await expect(mine.locator('[data-test="message-fail"]')).toBeVisible()
  await expect(page.getByText('网络不可用，请联网后重发')).toBeVisible()
  // The text never reached the service, unlike a refused send, which stays in this list as 'fail'.
  expect(await sent(page)).toEqual([])

  await withHooks(page, (t) => t.network(true))
  await mine.locator('[data-test="message-fail"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(mine.locator('[data-test="message-fail"]')).toHaveCount(0)
  // One entry and no more: the offline attempt left none, and the resend went out a single time
  // with the same words.
  await expect.poll(async () => (await sent(page)).map((s) => [(s.payload as { text: string }).text, s.status])).toEqual([['没网的时候', 'success']])
})
