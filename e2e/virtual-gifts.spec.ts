/*
 * Follows received virtual gifts from the grid through the detail page to the exchange page, where
 * two are turned into candy. The numbers shown before the exchange, the request sent and the new
 * record must all agree.
 */
import { expect, test } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, topPage, withHooks } from './support'

test('a user exchanges received virtual gifts for candy from the grid', async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, (t, u) => t.open(u), '/pages-shop/order/virtual/index')
  const GRID = 'pages-shop/order/virtual/index'
  await expectTop(page, GRID)
  await topPage(page, GRID).getByRole('button', { name: '比心' }).click()
  const DETAIL = 'pages-shop/order/virtual/detail'
  await expectTop(page, DETAIL)
  await expect(topPage(page, DETAIL).locator('[data-test="virtual-giving"]')).toHaveCount(2)
  await topPage(page, DETAIL).locator('[data-test="virtual-exchange"]').click()
  const EXCHANGE = 'pages-shop/order/virtual/exchange'
  await expectTop(page, EXCHANGE)
  const exchange = topPage(page, EXCHANGE)
  await expect(exchange.locator('[data-test="virtual-unit"]')).toHaveText('单个可兑换喜糖：2.5')
  await exchange.locator('.van-stepper__plus').click()
  // Two gifts at 2.5 give 4 here, not 5, which fits each unit counting as a whole 2. The record at
  // the end shows the same 4.
  await expect(exchange.locator('[data-test="virtual-total"]')).toHaveText('4喜糖')
  await exchange.locator('[data-test="virtual-do"]').dblclick()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await settled(page)
  const sent = await mockRequests(page, '/api/homepage/giftParseXitang')
  // Comparing the whole list proves that the double tap sent one request.
  expect(sent.map((r) => r.query)).toEqual([{ gifId: '30003', gifNum: '2' }])
  await expect(exchange.locator('[data-test="virtual-record"]').first()).toContainText('获得喜糖 4')
})
