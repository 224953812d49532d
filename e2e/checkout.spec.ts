/*
 * Drives the gift shop's checkout in a real browser, from choosing an item through receivers,
 * delivery day and payment to the page shown afterwards. Every test starts signed in on the index
 * page and reaches checkout either through a harness with ready-made openers or through the shop
 * and basket pages. The helpers act on whichever page is on top, so checkout has to be open before
 * friends or a date are picked. Besides what the screen shows, some tests change the in-page
 * mock's data, hold back its answers or count the requests it received, which is how duplicate
 * orders are noticed.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, topPage, withHooks } from './support'

const BUY = 'pages-shop/shop/buy'
const SUCC = 'pages-shop/shop/pay-succ'
// Set to a folder to keep pictures of the pages as the tests leave them.
const SHOTS = process.env.CHECKOUT_SHOTS
/**
 * Does nothing unless the folder is set, so the calls can stay in the tests at no cost to an
 * ordinary run.
 */
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

/**
 * Built from the local year, month and day, because `toISOString` converts to UTC and can give the
 * neighbouring day. `getMonth` counts from 0, hence the + 1, and the padding turns January into
 * "01".
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/** The 10th of next month: always after today and one page of the calendar away. */
const nextTenth = () => {
  const now = new Date()
  // A month index of 12 rolls over into the next year: in December 2030 this is `new Date(2030,
  // 12, 10)`, which gives 2031-01-10.
  return iso(new Date(now.getFullYear(), now.getMonth() + 1, 10))
}

test.beforeEach(async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
})

/**
 * `opener` names the harness button and with it the kind of item bought. Returns the checkout
 * page's locator only after the page has settled, so callers can read prices straight away.
 */
async function openCheckout(page: Page, opener: string) {
  await withHooks(page, (t) => t.harness('checkout'))
  await page.locator(`[data-test="open-${opener}"]`).click()
  await expectTop(page, BUY)
  await settled(page)
  return topPage(page, BUY)
}

/**
 * The count must equal `names.length`, so this suits a checkout that has no receivers yet.
 * `hasText` matches part of a cell's text, and a click on a locator that finds two cells fails, so
 * each name has to fit exactly one friend.
 */
async function pickFriends(page: Page, names: string[]) {
  const buy = topPage(page, BUY)
  await buy.locator('[data-test="choose-friends"]').click()
  const sheet = page.locator('[data-test="friend-sheet"]')
  for (const name of names) await sheet.locator('[data-test="friend-cell"]').filter({ hasText: name }).click()
  await sheet.locator('[data-test="friend-confirm"]').click()
  await expect(buy.locator('[data-test="receiver-count"]')).toHaveText(String(names.length))
  await settled(page)
}

async function pickDate(page: Page) {
  const buy = topPage(page, BUY)
  await buy.locator('[data-test="choose-date"]').click()
  // The OK button inside it tells the calendar apart from other popups that slide up from the
  // bottom.
  const popup = page.locator('.van-popup--bottom').filter({ has: page.locator('[data-test="calendar-ok"]') })
  // One step forward is enough because `nextTenth` lies in the following month. A date further
  // away would not be on the page this opens.
  await popup.locator('[data-test="calendar-next"]').click()
  await popup.locator(`[data-test="calendar-month"] [data-date="${nextTenth()}"]`).click()
  await popup.locator('[data-test="calendar-ok"]').click()
  await expect(buy.locator('[data-test="date-text"]')).toHaveText(nextTenth())
}

/**
 * Changes user 10001 directly in the mock's data. Both tests that use it do so before opening
 * checkout. The amount is a string with two decimals, like the balance it replaces.
 */
const setBalance = (page: Page, xitang: string) =>
  withHooks(page, (t, v) => {
    t.mock!.db.users.find((u) => u.userId === '10001')!.xitang = v
  }, xitang)

test('sends goods to two friends paid with candy and lands on the success page', async ({ page }) => {
  await setBalance(page, '50000.00')
  const buy = await openCheckout(page, 'goods-coupon')
  await expect(buy.locator('[data-test="coupon-tag"]')).toHaveText('满0元减5元')
  await pickFriends(page, ['周沐阳', '许知夏'])
  // Two pieces at 68.50 make 137.00, and the remaining 16.00 is two parcels at 8.00. The coupon is
  // not taken off in this figure.
  await expect(buy.locator('[data-test="total-amount"]')).toHaveText('¥153.00')
  await pickDate(page)
  await buy.locator('[data-test="pay-1"]').click()
  // Here the coupon counts: 153.00 − 5.00 = 148.00, and at 100 candies to the yuan that is 14800,
  // well within the balance of 50000 set above.
  await expect(buy.locator('[data-test="candy-need"]')).toContainText('14800')
  await shoot(page, 'checkout-candy')
  // Double clicks here and on the dialog's confirm button imitate an impatient user. The counts at
  // the end of the test demand that they still lead to a single order and a single payment.
  await buy.locator('[data-test="submit"]').dblclick()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认使用喜糖支付' })
  await dialog.locator('.van-dialog__confirm').dblclick()

  await expectTop(page, SUCC)
  const succ = topPage(page, SUCC)
  await expect(succ.getByRole('heading', { name: '购买礼物成功' })).toBeVisible()
  await expect(succ.getByRole('button', { name: '添加祝福' })).toBeVisible()
  // Nothing of the payment's dialog stays over the success page.
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(page.locator('.van-overlay')).toBeHidden()
  await shoot(page, 'pay-succ')
  // Price enquiries go to the same address as real orders, so the raw number of requests says
  // nothing about orders. Only those sent with `calcPrice` set to false create one.
  const creations = (await mockRequests(page, '/api/order/create')).filter((r) => (r.body as { calcPrice?: boolean }).calcPrice === false)
  expect(creations).toHaveLength(1)
  expect(await mockRequests(page, '/api/order/payment')).toHaveLength(1)
  // Back from the success page goes past checkout, which it replaced.
  await withHooks(page, (t) => t.back())
  await expectTop(page, 'pages/index/index')
})

test('pays through the payment sheet after a cancelled try, with one order each time', async ({ page }) => {
  const buy = await openCheckout(page, 'goods')
  await pickFriends(page, ['周沐阳'])
  await pickDate(page)
  // Remembered so that the sum can be compared after the cancelled payment, which must leave
  // checkout open with its price unchanged.
  const total = await buy.locator('[data-test="sum"]').textContent()

  await buy.locator('[data-test="submit"]').click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  // One friend: 68.50 for the piece plus 8.00 for one parcel.
  await expect(sheet.locator('[data-test="payment-amount"]')).toHaveText('¥76.50')
  await shoot(page, 'payment-sheet')
  await sheet.locator('[data-test="payment-cancel"]').click()
  await expect(sheet).toBeHidden()
  await expectTop(page, BUY)
  await expect(buy.locator('[data-test="sum"]')).toHaveText(total!)

  await buy.locator('[data-test="submit"]').click()
  await sheet.locator('[data-test="payment-pay"]').click()
  await expectTop(page, SUCC)
  const calls = await withHooks(page, (t) => t.payment.calls())
  expect(calls.map((c) => [c.provider, c.outcome])).toEqual([
    ['wxpay', 'cancel'],
    ['wxpay', 'success'],
  ])
  const creations = (await mockRequests(page, '/api/order/create')).filter((r) => (r.body as { calcPrice?: boolean }).calcPrice === false)
  // Each submit creates its own order, so the second try does not reuse the cancelled one: two
  // submits, two orders.
  expect(creations).toHaveLength(2)
})

test('gives an own surprise card its gift and opens the card page', async ({ page }) => {
  const buy = await openCheckout(page, 'card-gift')
  // The gift goes into the user's own card, so there are no receivers to choose, and the test
  // submits without picking friends or a date.
  await expect(buy.locator('[data-test="receivers"]')).toHaveCount(0)
  await expect(buy.locator('[data-test="total-amount"]')).toHaveText('¥6.60')
  await buy.locator('[data-test="pay-1"]').click()
  await buy.locator('[data-test="submit"]').click()
  await page.locator('.van-dialog').filter({ hasText: '确认使用喜糖支付' }).locator('.van-dialog__confirm').click()
  await expect(page.getByText('购买成功,正在跳转到惊喜卡页面...')).toBeVisible()
  await expectTop(page, 'pages-shop/card/index')
})

test('shows the last change’s prices when ten quick changes are answered in reverse order', async ({ page }) => {
  const buy = await openCheckout(page, 'goods')
  await pickFriends(page, ['周沐阳', '许知夏'])
  // Holding begins only after `pickFriends` has settled, so the price requests it caused are
  // already answered and the ten counted below come from the clicks alone.
  await withHooks(page, (t) => t.mock!.hold('/api/order/create'))
  // Share later and friends by turns: each change asks for its own price.
  for (let i = 0; i < 10; i++) await buy.locator(`[data-test="delivery-${i % 2 ? 2 : 3}"]`).click()
  await expect.poll(() => withHooks(page, (t) => t.mock!.held())).toBe(10)
  // The newest request is answered first and the oldest last. Request 0 belongs to delivery 3, so
  // a page that simply showed the latest answer to arrive would end with the wrong price.
  await withHooks(page, (t) => t.mock!.release([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]))
  await settled(page)
  // The last change: two friends, 2 × 68.50 and two parcels.
  await expect(buy.locator('[data-test="total-amount"]')).toHaveText('¥153.00')
  await expect(buy.locator('[data-test="people"]')).toHaveText('×2')
})

test('a newcomer buys from the gift basket with candy', async ({ page }) => {
  await topPage(page, 'pages/index/index').locator('[data-test="basket-title"]').click()
  await expectTop(page, 'pages-shop/shop/cart')
  const cart = topPage(page, 'pages-shop/shop/cart')
  // The second receiver's group starts folded.
  await cart.locator('[data-test="basket-group"][data-user="10003"] [data-test="basket-fold"]').click()
  await cart.locator('[data-test="basket-row"][data-id="87010"] [data-test="basket-check"]').click()
  await expect(cart.locator('[data-test="basket-total"]')).toHaveText('¥6.60')
  await cart.locator('[data-test="basket-pay"]').click()
  await expectTop(page, BUY)
  const buy = topPage(page, BUY)
  await expect(buy.locator('[data-test="goods-row"]')).toHaveText(/棒棒糖/)
  await settled(page)
  // The receiver comes along from the basket group, which is why only the date is picked here and
  // `pickFriends` is not called.
  await pickDate(page)
  await buy.locator('[data-test="pay-1"]').click()
  await buy.locator('[data-test="submit"]').click()
  await page.locator('.van-dialog').filter({ hasText: '确认使用喜糖支付' }).locator('.van-dialog__confirm').click()
  await expectTop(page, SUCC)
  await expect(topPage(page, SUCC).getByRole('heading', { name: '购买礼物成功' })).toBeVisible()
})

test('buys goods from the shop: filtered by price, a specification in stock, kept in the basket for a friend, paid with candy', async ({ page }) => {
  await topPage(page, 'pages/index/index').getByRole('link', { name: '礼物商城' }).click()
  await expectTop(page, 'pages-shop/shop/index')
  const shop = topPage(page, 'pages-shop/shop/index')
  await settled(page)
  await shoot(page, 'shop-home')
  await shop.locator('[data-test="shop-ai"]').click()
  const filter = page.locator('[data-test="shop-filter"]')
  // The age pair keeps its start value although its slider begins at 1.
  await expect(filter.locator('[data-test="filter-age"]')).toHaveText('0～100岁')
  await filter.locator('[data-test="filter-preset"]').filter({ hasText: '¥50以下' }).click()
  // The preset means strictly below 50, so its upper end is 49.
  await expect(filter.locator('[data-test="filter-money"]')).toHaveText('0～49元')
  await shoot(page, 'shop-filter')
  await filter.locator('[data-test="shop-filter-ok"]').click()
  await settled(page)
  // Applying the filter leaves no tag selected: the list now follows the filter instead of a tag.
  await expect(shop.locator('[data-test="shop-tag"][aria-selected="true"]')).toHaveCount(0)
  await shop.locator('[data-test="shop-good"][data-id="88009"]').click()
  await expectTop(page, 'pages-shop/shop/good-detail')
  const detail = topPage(page, 'pages-shop/shop/good-detail')
  await expect(detail.locator('[data-test="gd-spec"]')).toHaveText('彩虹味')
  await settled(page)
  await detail.locator('[data-test="gd-add"]').click()
  await page.locator('[data-test="gd-sheet"] [data-test="gd-ok"]').click()
  // Confirming the specification leads on to the friend sheet, since basket rows are grouped by
  // the friend who is to receive them.
  const sheet = page.locator('[data-test="friend-sheet"]')
  await sheet.locator('[data-test="friend-cell"]').filter({ hasText: '周沐阳' }).click()
  await sheet.locator('[data-test="friend-confirm"]').click()
  await expect(page.getByText('加入成功')).toBeVisible()
  await shoot(page, 'good-detail')

  await detail.locator('[data-test="gd-basket"]').click()
  await expectTop(page, 'pages-shop/shop/cart')
  const cart = topPage(page, 'pages-shop/shop/cart')
  // Scoped to group 10002, the friend chosen above, because another receiver's group can hold the
  // same lollipop. The total of ¥6.60 then shows that this row alone is checked.
  await cart.locator('[data-test="basket-group"][data-user="10002"] [data-test="basket-row"]').filter({ hasText: '棒棒糖' }).locator('[data-test="basket-check"]').click()
  await expect(cart.locator('[data-test="basket-total"]')).toHaveText('¥6.60')
  await shoot(page, 'basket')
  await cart.locator('[data-test="basket-pay"]').click()
  await expectTop(page, BUY)
  const buy = topPage(page, BUY)
  await expect(buy.locator('[data-test="goods-row"]')).toHaveText(/棒棒糖/)
  await settled(page)
  await pickDate(page)
  await buy.locator('[data-test="pay-1"]').click()
  await buy.locator('[data-test="submit"]').click()
  await page.locator('.van-dialog').filter({ hasText: '确认使用喜糖支付' }).locator('.van-dialog__confirm').click()
  await expectTop(page, SUCC)
})

test('buys a four-seasons product and a paper note through checkout', async ({ page }) => {
  await setBalance(page, '99999.00')
  await withHooks(page, (t) => t.open('/pages-shop/shop/four'))
  await expectTop(page, 'pages-shop/shop/four')
  await topPage(page, 'pages-shop/shop/four').locator('[data-test="line-tile"][data-id="89101"]').click()
  await expectTop(page, 'pages-shop/shop/four-detail')
  const detail = topPage(page, 'pages-shop/shop/four-detail')
  await settled(page)
  await shoot(page, 'four-detail')
  await detail.locator('[data-test="ld-buy"]').click()
  // Four delivery periods belong to the one product, and checkout therefore asks for no day.
  await expect(detail.locator('[data-test="ld-period"]')).toHaveCount(4)
  await shoot(page, 'four-periods')
  await detail.locator('[data-test="ld-ok"]').click()
  await expectTop(page, BUY)
  // Assigned again below, because the second purchase opens a new checkout after the first has
  // given way to its success page.
  let buy = topPage(page, BUY)
  // No delivery day of its own: the product brings its schedule.
  await expect(buy.locator('[data-test="choose-date"]')).toHaveCount(0)
  await pickFriends(page, ['宋甜甜'])
  await buy.locator('[data-test="pay-1"]').click()
  await buy.locator('[data-test="submit"]').click()
  await page.locator('.van-dialog').filter({ hasText: '确认使用喜糖支付' }).locator('.van-dialog__confirm').click()
  await expectTop(page, SUCC)

  await withHooks(page, (t) => t.open('/pages-shop/shop/paper'))
  await expectTop(page, 'pages-shop/shop/paper')
  // Unlike the product above, this tile leads straight to checkout without a detail page, and the
  // note needs a delivery day picked.
  await topPage(page, 'pages-shop/shop/paper').locator('[data-test="line-tile"][data-id="89302"]').click()
  await expectTop(page, BUY)
  buy = topPage(page, BUY)
  await expect(buy.locator('[data-test="goods-row"]')).toHaveText(/星星小纸条/)
  await pickFriends(page, ['周沐阳'])
  await pickDate(page)
  await buy.locator('[data-test="pay-1"]').click()
  await buy.locator('[data-test="submit"]').click()
  await page.locator('.van-dialog').filter({ hasText: '确认使用喜糖支付' }).locator('.van-dialog__confirm').click()
  await expectTop(page, SUCC)
})
