/*
 * Draws a test page that holds chat messages of many kinds and checks what they show and where
 * their cards lead. Each test starts on the home page with window.alert replaced by a recorder,
 * and opens the test page through the hooks. The first test reads texts, links and recorded alerts
 * to prove that message content stays text. The second taps a gift, a post and a time capsule and
 * compares the opened page's query with the ids in the messages.
 */
import { expect, test } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, top, watchPageFaults, withHooks } from './support'

// The order matters: an init script affects page loads that come after it, so it has to be added
// before goto.
test.beforeEach(async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  // A script from a message would call this; nothing may.
  await page.addInitScript(() => {
    ;(window as unknown as { __ran: string[] }).__ran = []
    // Keeps the text instead of opening a dialog, so a script that did run leaves a trace the test
    // can read.
    window.alert = (m?: unknown) => void (window as unknown as { __ran: string[] }).__ran.push(String(m))
  })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
})

/**
 * Reads the recorded alerts out of the browser; an empty list means no script called alert.
 */
const ran = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)

test('shows every kind of message received and sent, with hostile texts and links drawn as text', async ({ page }) => {
  // Watching starts before the test page opens, so faults thrown during its first drawing are
  // caught too.
  const faults = watchPageFaults(page)
  await withHooks(page, (t) => t.harness('chat-elements'))
  const host = page.locator('[data-test="harness-chat-elements"]')
  await expect(host).toBeVisible()

  // Eight kinds in two directions make sixteen combinations; .first() allows several messages of
  // the same combination.
  for (const kind of ['text', 'image', 'video', 'file', 'face', 'location', 'custom', 'revoked']) {
    for (const flow of ['in', 'out']) await expect(host.locator(`[data-test="message-item"][data-kind="${kind}"][data-flow="${flow}"]`).first()).toBeVisible()
  }
  await expect(host.locator('[data-test="message-tip"]')).toHaveText('小满 创建了群聊')
  await expect(host.locator('[data-test="message-text"]').first()).toHaveText('上次拍的断桥，送你<b>不是粗体</b>')
  // The text check above would also need the tags to be visible as letters; this one proves that
  // no b element was made from them.
  await expect(host.locator('[data-test="message-text"] b')).toHaveCount(0)
  await expect(host.locator('[data-test="custom-gift"]').first()).toHaveText('花束 X1')
  await expect(host.locator('[data-test="custom-post"]').first()).toHaveText('来自陈一诺的动态，快来看看吧～')
  // The wording depends on who answered: a refusal by the other side reads differently from one's
  // own. The four lines are compared in order.
  await expect(host.locator('[data-test="message-result"]')).toHaveText([
    '绑定关系成功，现在关系为"闺蜜"',
    '绑定关系成功，现在关系为"闺蜜"',
    '绑定关系失败，对方已拒绝你"闺蜜"的关系申请',
    '绑定关系失败，你已拒绝对方"闺蜜"的关系申请',
  ])
  await expect(host.locator('[data-test="custom-plain"]').first()).toHaveText('<img src=x onerror="alert(1)">')
  // The link of the text-with-link card is a script address: text, no link.
  await expect(host.locator('[data-test="custom-text-link"] a')).toHaveCount(0)
  // The label stays readable although its address was dropped.
  await expect(host.locator('[data-test="custom-text-link"] [data-test="custom-link-text"]').first()).toHaveText('查看详情>>')
  await expect(host.locator('[data-test="message-risk"]')).toHaveText(['涉及敏感内容, 无法查看', '涉及敏感内容, 发送失败'])
  await expect(host.locator('[data-test="message-name"]')).toHaveText('许知夏')
  // Whatever links are left must be plain web addresses, and the opened page must get no handle on
  // the app (noopener) nor its address (noreferrer).
  for (const a of await host.locator('a').all()) {
    expect(await a.getAttribute('href')).toMatch(/^https?:\/\//)
    expect(await a.getAttribute('rel')).toBe('noopener noreferrer')
  }

  await page.screenshot({ path: test.info().outputPath('chat-elements.png'), fullPage: false })
  await host.locator('[data-test="custom-gift"]').first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('chat-elements-custom.png') })
  await host.locator('[data-test="custom-evaluate"]').first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('chat-elements-cards.png') })
  // Read at the end, after the cards have been scrolled through, so an alert fired late by a
  // broken image would be recorded as well.
  expect(await ran(page)).toEqual([])
  expect(await faults.faults()).toEqual([])
})

test('reveals a received gift and opens the circle post and the time capsule by their ids', async ({ page }) => {
  await withHooks(page, (t) => t.harness('chat-elements'))
  const host = page.locator('[data-test="harness-chat-elements"]')

  // Picks the received gift by its flow, since the test page also holds one that was sent.
  await host.locator('[data-flow="in"] [data-test="custom-gift"]').click()
  const overlay = page.locator('[data-test="gift-overlay"]')
  await expect(overlay.locator('[data-test="gift-overlay-line"]')).toHaveText('来自周沐阳送你的的花束 X1')
  await expect(overlay.locator('[data-test="gift-overlay-candy"]')).toHaveText('+52个喜糖')
  await page.screenshot({ path: test.info().outputPath('gift-overlay.png') })
  await overlay.locator('[data-test="gift-overlay-close"]').click()
  await expect(overlay).toBeHidden()

  await host.locator('[data-flow="in"] [data-test="custom-post"]').click()
  await expectTop(page, 'pages-circle/release/detail')
  // The ids must come from the message itself; toMatchObject lets the query carry further entries.
  expect((await top(page))?.query).toMatchObject({ id: '40004', userId: '10002' })
  expect(await mockRequests(page, '/api/circle/circle/ccp')).toHaveLength(1)

  await host.locator('[data-flow="out"] [data-test="custom-time"]').click()
  await expectTop(page, 'pages-sub/time/preview')
  expect((await top(page))?.query).toMatchObject({ id: '80002' })
})
