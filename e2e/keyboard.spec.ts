// What a finger does by a long press or a swipe, the keyboard (and a screen reader) does too.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, startSignedInWithChat, topPage, withHooks } from './support'

const TAB = 'pages/news/index'
const CHAT = 'chat/index'
const tab = (page: Page) => topPage(page, TAB)
const chat = (page: Page) => topPage(page, CHAT)

// The switch to the messages tab comes before each test because `tab(page)` is scoped to that
// page; waiting for it to be on top keeps a test from looking for rows while the home tab is still
// shown.
test.beforeEach(async ({ page }) => {
  await startSignedInWithChat(page)
  await withHooks(page, (t) => t.switchTab('/pages/news/index'))
  await expectTop(page, TAB)
})

/** The conversation row of a partner, found as a screen reader finds it: a button named by its text. */
const row = (page: Page, name: string) => tab(page).getByRole('button', { name: new RegExp('^' + name) })

test('opens a chat from its row with Enter, and a message\'s menu from the message', async ({ page }) => {
  await row(page, '周沐阳').focus()
  await page.keyboard.press('Enter')
  await expectTop(page, CHAT)
  const box = chat(page).locator('[data-test="message-box"]').filter({ hasText: '周六要不要去西湖边走走' })
  await expect(box).toBeVisible()

  // Both keys must open the same menu from the same message. Each round closes the menu before the
  // next, so the second key is tested from a closed state.
  for (const key of ['Enter', 'Shift+F10']) {
    await box.focus()
    await page.keyboard.press(key)
    const menu = chat(page).getByRole('menu', { name: '消息操作' })
    await expect(menu).toBeVisible()
    // Focus has to move into the menu as it opens; otherwise the arrow keys and Escape would still
    // go to the page behind it.
    await expect(menu.getByRole('menuitem', { name: '复制' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(menu).toHaveCount(0)
    // Focus returns to the message itself, so a keyboard user keeps their place in the chat after
    // Escape.
    await expect(box).toBeFocused()
  }

  // The sender's picture opens the sender's card.
  await chat(page).getByRole('button', { name: '周沐阳的头像' }).first().focus()
  await page.keyboard.press('Enter')
  await expectTop(page, 'pages-chat/info/index')
})

test('deletes a conversation from its row\'s menu, without a swipe', async ({ page }) => {
  await expect(row(page, '陈一诺')).toBeVisible()
  await row(page, '陈一诺').focus()
  await page.keyboard.press('Shift+F10')
  const sheet = page.locator('[data-test="conversation-menu"]')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '删除' }).click()
  // The sheet and the dialog both have a button named "删除", so each click is scoped to its own
  // container.
  await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click()
  await expect(tab(page).locator('[data-test="conversation-row"][data-id="C2C10004"]')).toHaveCount(0)
  // The row's absence proves only what is drawn; the engine's list is read too, so a conversation
  // that was merely hidden fails here.
  expect((await withHooks(page, (t) => t.chat.conversations())).map((c) => c.conversationID)).not.toContain('C2C10004')
})

test('loads older messages with Enter on "查看更多"', async ({ page }) => {
  await withHooks(page, (t) => {
    // The first message is dated 100 minutes ago and the rest follow a minute apart, so the last
    // (i = 59) falls 41 minutes ago: all are in the past and in ascending order.
    const t0 = Math.floor(Date.now() / 1000) - 100 * 60
    for (let i = 0; i < 60; i++) t.chat.receive('C2C10003', { type: 'text', payload: { text: `旧消息${i}` }, time: t0 + i * 60 })
  })
  await tab(page).locator('[data-test="conversation-row"][data-id="C2C10003"]').getByRole('button').first().focus()
  await page.keyboard.press('Enter')
  await expectTop(page, CHAT)
  const rows = chat(page).locator('[data-row-id]')
  await expect(rows.first()).toBeVisible()
  // Counted once a row is visible. A count of 0 taken too early would let the first drawing pass
  // for the older messages.
  const shown = await rows.count()
  await chat(page).getByRole('button', { name: '查看更多' }).focus()
  await page.keyboard.press('Enter')
  await expect.poll(() => rows.count()).toBeGreaterThan(shown)
})
