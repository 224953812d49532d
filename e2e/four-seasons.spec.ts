/*
 * Walks through a four-seasons order and its intro pages in the browser. Both tests start from a
 * signed-in home page and open their first page through startAt; from there they tap on, go back
 * through the hooks and check which page is on top. The payment is checked in the log of mock
 * requests, not on the success page alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, topPage, withHooks } from './support'

const SENT = 'pages-shop/order/send'
const DETAIL = 'pages-sub/four/detail'

async function startAt(page: Page, url: string) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  // The callback runs in the page and cannot see url, so it is handed over as an argument.
  await withHooks(page, (t, u) => t.open(u), url)
}

test('a sender opens a four-seasons order from the sent gifts, reads its periods and pays it with candy', async ({ page }) => {
  await startAt(page, '/' + SENT)
  await expectTop(page, SENT)
  const card = topPage(page, SENT).locator('[data-test="four-item"]').filter({ hasText: '四季问候·贺卡' })
  await card.locator('[data-test="four-body"]').click()
  await expectTop(page, DETAIL)
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('[data-test="four-hint"]')).toHaveText('还差4个排期，加油哦～')
  await expect(detail.locator('[data-test="four-period"]')).toHaveCount(4)

  await detail.locator('[data-test="four-schedule"]').click()
  await expectTop(page, 'pages-sub/four/schedule')
  const schedule = topPage(page, 'pages-sub/four/schedule')
  await expect(schedule.locator('[data-test="schedule-period"]')).toHaveCount(4)
  // Opened from the detail: no side, so no header line.
  await expect(schedule.locator('[data-test="schedule-head"]').first()).toHaveText('')
  await withHooks(page, (t) => t.back())
  await expectTop(page, DETAIL)

  // Two quick taps must still lead to a single payment. The list compared at the end holds one
  // body, so a second request would fail the test.
  await detail.locator('[data-test="four-pay"]').dblclick()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'pages-shop/shop/pay-succ')
  await settled(page)
  const sent = await mockRequests(page, '/api/order/payment')
  expect(sent.map((r) => r.body)).toEqual([{ orderNo: 'TV202506016211' }])
})

test('the four-seasons intro leads to the shop and to its description', async ({ page }) => {
  await startAt(page, '/pages-sub/four/index')
  await expectTop(page, 'pages-sub/four/index')
  await topPage(page, 'pages-sub/four/index').getByRole('button', { name: '查看介绍' }).click()
  await expectTop(page, 'pages-sub/four/dec')
  await expect(topPage(page, 'pages-sub/four/dec')).toContainText('我们每个季节还能收到彼此的关心')
  await withHooks(page, (t) => t.back())
  await topPage(page, 'pages-sub/four/index').getByRole('button', { name: '立即挑选' }).click()
  await expectTop(page, 'pages-shop/shop/four')
})
