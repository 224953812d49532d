/*
 * Checks the messages tab against the chat engine behind it. Expected rows, order and badges are
 * mostly worked out from the engine's own conversation summaries, so these checks follow the
 * seeded data. Every test begins on the tab, reached from the home tab bar, with at least one row
 * drawn. Changes then come from both sides: messages received by the engine must show in the rows,
 * and deleting or opening a row must show in the engine.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, prepareDevice, settled, stack, top, topPage, withHooks } from './support'

const TAB = 'pages/news/index'
const TEMP = 'pages/news/temp/list'
const tab = (page: Page) => topPage(page, TAB)
const rowsOf = (scope: Locator) => scope.locator('[data-test="conversation-row"]')
const rowOf = (scope: Locator, id: string) => scope.locator(`[data-test="conversation-row"][data-id="${id}"]`)
/**
 * Reads the rows once without waiting, so callers poll it until the order is the expected one.
 */
const idsOf = (scope: Locator) => rowsOf(scope).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))
const summaries = (page: Page) => withHooks(page, (t) => t.chat.conversations())
const badgeOf = (row: Locator) => row.locator('[data-test="conversation-badge"]')

/** The conversations the tab lists (friends and groups), in the engine's order. */
async function expectedMain(page: Page) {
  // `customData` marks a temporary conversation, which is left out of the main list and shown on a
  // page of its own.
  return (await summaries(page)).filter((c) => !c.customData)
}

/** A finger swipe to the left across the row, as touches (the swipe cell reads touch events). */
async function swipeLeft(page: Page, row: Locator) {
  // A row that is not visible has no box, so callers make sure it is shown before they swipe.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Starts 30 px inside the right edge and moves ten times by 20 px, 200 px in all: on a row 375
  // px wide at x = 0, from 345 to 145.
  const from = box.x + box.width - 30
  // The touches are sent through the DevTools protocol, which Playwright offers only in Chromium,
  // so this helper needs that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 20, y }] })
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('messages tab', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await topPage(page, 'pages/index/index').locator('[data-test="tabbar"]').getByText('消息', { exact: true }).click()
    await expectTop(page, TAB)
    await expect(rowsOf(tab(page)).first()).toBeVisible()
  })

  test('shows the seeded conversations in the engine order with their badges, and the latest service message', async ({ page }) => {
    const main = await expectedMain(page)
    // With one conversation or none, the comparison of order below would prove nothing.
    expect(main.length).toBeGreaterThan(1)
    await expect.poll(() => idsOf(tab(page))).toEqual(main.map((c) => c.conversationID))
    for (const c of main) {
      const badge = badgeOf(rowOf(tab(page), c.conversationID))
      // A muted or fully read conversation has no badge at all; otherwise 99 shows as "99" and 100
      // as "99+".
      if (c.unreadCount > 0 && !c.isMuted) await expect(badge).toHaveText(c.unreadCount > 99 ? '99+' : String(c.unreadCount))
      else await expect(badge).toHaveCount(0)
    }
    await expect(rowOf(tab(page), 'C2C10006')).toHaveCount(0)
    await expect(tab(page).locator('[data-test="service-line"]')).toHaveText('充值成功：52.00 喜糖已到账，可用于送礼和许愿')
  })

  test('the temporary row names the first temporary conversation and opens the temporary list', async ({ page }) => {
    const temporary = (await summaries(page)).filter((c) => c.customData)
    // There must be exactly one temporary conversation, because the texts and the list below are
    // checked against this one.
    expect(temporary.map((c) => c.conversationID)).toEqual(['C2C10006'])
    await expect(tab(page).locator('[data-test="temporary-line"]')).toHaveText('顾南乔: 你好，在晨跑团看到你的动态，可以认识一下吗？')

    await tab(page).locator('[data-test="temporary-row"]').click()
    await expectTop(page, TEMP)
    const list = topPage(page, TEMP)
    await expect.poll(() => idsOf(list)).toEqual(['C2C10006'])
    await expect(list.locator('.w-header__title')).toHaveText('临时会话')
    await expect(badgeOf(rowOf(list, 'C2C10006'))).toHaveText('1')
  })

  test('a received message moves its row to the top and updates its text and badge', async ({ page }) => {
    const before = await expectedMain(page)
    // The bottom row is used because its move up the list cannot be mistaken for its old place.
    const last = before.at(-1)!
    // `void` drops what `receive` returns, so nothing has to be handed back from the page to the
    // test.
    await withHooks(page, (t, id) => void t.chat.receive(id, { type: 'text', payload: { text: '奶茶3.5元一杯，要不要？' } }), last.conversationID)

    const pinned = before.filter((c) => c.isPinned).length
    // Pinned conversations stay above the newest message: with one pinned row, the updated row
    // must land at index 1. This relies on the last row not being pinned itself.
    await expect.poll(async () => (await idsOf(tab(page))).indexOf(last.conversationID)).toBe(pinned)
    const row = rowOf(tab(page), last.conversationID)
    await expect(row.locator('[data-test="conversation-last"]')).toHaveText('奶茶3.5元一杯，要不要？')
    // Worked out from the count before the message, so 0 becomes "1". It holds while the last
    // conversation is unmuted and had at most 98 unread messages.
    await expect(badgeOf(row)).toHaveText(String(last.unreadCount + 1))

    // A stranger's message changes the temporary row, not the list.
    await withHooks(page, (t) => void t.chat.receive('C2C10006', { type: 'text', payload: { text: '周六晨跑见' } }))
    await expect(tab(page).locator('[data-test="temporary-line"]')).toHaveText('顾南乔: 周六晨跑见')
    await expect(rowOf(tab(page), 'C2C10006')).toHaveCount(0)
  })

  test('swiping a row offers "删除", which asks first: cancel keeps it, confirm removes it', async ({ page }) => {
    // The second row is the one deleted; the first is checked at the end to show that its
    // neighbour was left alone.
    const [first, second] = await expectedMain(page)
    const row = rowOf(tab(page), second.conversationID)
    const remove = row.getByRole('button', { name: '删除', exact: true })
    // The button is in the document before the swipe, just outside the screen, so the check is
    // about the viewport and not about visibility.
    await expect(remove).not.toBeInViewport()

    await swipeLeft(page, row)
    await expect(remove).toBeInViewport()
    await remove.click()
    const dialog = page.getByRole('dialog').filter({ hasText: '删除后，将清空该聊天的消息记录' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Gives a deletion started in spite of the cancel time to finish, so that the checks below
    // would notice it.
    await settled(page)
    await expect(row).toBeVisible()
    expect((await summaries(page)).map((c) => c.conversationID)).toContain(second.conversationID)

    await swipeLeft(page, row)
    await expect(remove).toBeInViewport()
    await remove.click()
    // Scoped to the dialog, because the swiped row has a button with the same name.
    await dialog.getByRole('button', { name: '删除', exact: true }).click()
    await expect(row).toHaveCount(0)
    // Also checked in the engine, since a row could vanish from the screen while its conversation
    // remains.
    expect((await summaries(page)).map((c) => c.conversationID)).not.toContain(second.conversationID)
    await expect(rowOf(tab(page), first.conversationID)).toBeVisible()
  })

  test('tapping a row opens the chat page with that conversation current', async ({ page }) => {
    // The conversation must have unread messages, or the final check for 0 would pass without
    // anything being marked read.
    const target = (await expectedMain(page)).find((c) => c.unreadCount > 0)!
    await rowOf(tab(page), target.conversationID).locator('[data-test="conversation-name"]').click()
    await expectTop(page, 'chat/index')
    expect((await top(page))?.query).toEqual({ conversationID: target.conversationID })
    // The chat page lies directly over the messages tab; the home tab is gone from the stack,
    // since switching tabs replaced it.
    expect(await stack(page)).toEqual([TAB, 'chat/index'])
    // The switch marks the conversation read.
    await expect.poll(async () => (await summaries(page)).find((c) => c.conversationID === target.conversationID)?.unreadCount).toBe(0)
  })

  test('the header opens the friends list and the add menu\'s pages', async ({ page }) => {
    await tab(page).getByRole('button', { name: '好友', exact: true }).click()
    await expectTop(page, 'pages-chat/friend/list')
    await page.goBack()
    await expectTop(page, TAB)

    for (const [entry, route] of [['邀请添加', 'pages-chat/invite'], ['搜索添加', 'pages-chat/friend/add']]) {
      // The menu is opened anew for each entry, because choosing one leaves the tab.
      await tab(page).getByRole('button', { name: '添加', exact: true }).click()
      await page.getByRole('menuitem').filter({ hasText: entry }).click()
      await expectTop(page, route)
      await page.goBack()
      await expectTop(page, TAB)
    }
  })
})
