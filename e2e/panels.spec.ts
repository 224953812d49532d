// The comment composer, the report dialog and the chat's emoji picker, opened from post cards.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, withHooks } from './support'

const ADD = '/api/circle/follow/addDynamicReply'
const harness = (page: Page) => page.locator('[data-test="harness-panels"]')
/**
 * Looked up inside the harness, so a card with the same id elsewhere on the page doesn't match.
 */
const card = (page: Page, id: string) => harness(page).locator(`[data-dynamic-id="${id}"]`)
/**
 * Searched from the page rather than from a card, because the same sheet serves both the reply and
 * the plain comment.
 */
const composer = (page: Page) => page.locator('[data-test="comment-sheet"]')

test.beforeEach(async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  // The picker's face groups come with the chat's sign-in, as they do before a chat opens.
  await withHooks(page, async (t) => {
    // Checks once per animation frame and has no limit of its own, so a chat that never signs in
    // ends in the test's timeout. It has to finish before the harness opens, or the picker could
    // be mounted without its face groups.
    while (!t.chat.status().signedInAs) await new Promise((r) => requestAnimationFrame(r))
    t.harness('panels')
  })
  await expect(card(page, '40001')).toBeVisible()
})

test('a reply goes to the tapped row, and the next comment on the post goes to the post', async ({ page }) => {
  const post = card(page, '40001')
  const comments = post.locator('[data-test="count-comment"]')
  // Read before anything is sent, so the later checks are relative: with 5 comments at the start,
  // the reply makes it 6 and the plain comment 7.
  const before = Number(await comments.innerText())

  await post.locator('[data-test="reply"]', { hasText: '必须的' }).click()
  await expect(composer(page)).toBeVisible()
  const input = composer(page).locator('[data-test="comment-input"] textarea')
  await expect(input).toBeFocused()
  await input.fill('算我一个')
  await composer(page).locator('[data-test="comment-emoji"]').click()
  await composer(page).locator('[data-test="emoji-item"]').first().click()
  // The emoji is inserted as its text code after what was typed, and the same text is expected in
  // the request.
  await expect(input).toHaveValue('算我一个[微笑]')
  await composer(page).locator('[data-test="comment-send"]').click()
  await expect(composer(page)).toBeHidden()
  await expect(comments).toHaveText(String(before + 1))
  await expect(post.locator('[data-test="reply"]', { hasText: '算我一个' })).toContainText('回复 周沐阳：')

  await comments.click()
  // The composer must not carry over the sent text or the reply target; an empty input also keeps
  // the send button disabled.
  await expect(input).toHaveValue('')
  await expect(composer(page).locator('[data-test="comment-send"]')).toBeDisabled()
  await input.fill('周六见')
  await composer(page).locator('[data-test="comment-send"]').click()
  await expect(comments).toHaveText(String(before + 2))
  await expect(post.locator('[data-test="comment"]').first()).toContainText('周六见')

  const sent = (await mockRequests(page, ADD)).map((r) => r.query)
  // The array fixes both the number and the order of the requests, while objectContaining leaves
  // other fields free. The reply carries type 2 with the ids of its parent and of the row replied
  // to; the comment on the post carries type 1 with -1 and 0 in their place.
  expect(sent).toEqual([
    expect.objectContaining({ type: '2', parentId: '41001', replyId: '41002', replyContent: '算我一个[微笑]' }),
    expect.objectContaining({ type: '1', parentId: '-1', replyId: '0', replyContent: '周六见' }),
  ])
})

test('a post is reported from its menu with a written reason', async ({ page }) => {
  await card(page, '40001').locator('[data-test="more"]').click()
  await page.locator('.w-popover__item', { hasText: '举报动态' }).click()
  const dialog = page.locator('[data-test="report-dialog"]')
  await expect(dialog).toContainText('举报周沐阳的动态')
  // Submitted empty on purpose: the message must appear and the dialog must stay open, since the
  // next step fills it.
  await dialog.locator('[data-test="report-submit"]').click()
  await expect(page.getByText('举报原因不能为空')).toBeVisible()
  await dialog.locator('textarea').fill('与事实不符')
  await dialog.locator('[data-test="report-submit"]').click()
  await expect(dialog).toBeHidden()
  await expect(page.getByText('举报成功')).toBeVisible()
  // Exactly one request is expected, which also proves that the empty attempt sent nothing.
  expect((await mockRequests(page, '/api/circle/follow/report/commit')).map((r) => r.query)).toEqual([{ dynamicId: '40001', content: '与事实不符' }])
})

test("the chat's picker inserts basic emoji, hands faces on and asks to send", async ({ page }) => {
  const picker = page.locator('[data-test="chat-emoji"]')
  const log = page.locator('[data-test="panels-log"] li')
  await expect(picker.locator('[data-test="emoji-tab"]')).toHaveCount(3)
  await picker.locator('[data-test="emoji-item"]').nth(1).click()
  await picker.locator('[data-test="emoji-tab"]').nth(1).click()
  await picker.locator('[data-test="emoji-item"]').first().click()
  await picker.locator('[data-test="emoji-send"]').click()
  // An array here must match the whole list in order, so switching tabs may not add an entry.
  // nth() counts from zero: the first entry comes from the second emoji, the next from the first
  // face of the second tab.
  await expect(log).toHaveText(['insert [大笑]', 'face 1 rabbit_happy', 'send'])
})
