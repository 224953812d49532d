/*
 * Walks a signed-in user through the gift card pages in a real browser: binding a surprise card
 * from a share link and filling it in the shop, then recharging one cash card and giving another
 * away. The steps build on each other within a test, because what an early step changes (a bound
 * card, a new balance) is what later assertions look for. Page changes are awaited with
 * `expectTop`, and `settled` stands between a change and the reads that depend on it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, prepareDevice, settled, stack, topPage } from './support'

const SHARE = 'https://share.tavimo.example/share'
/**
 * Packs the payload as base64 into the `p` parameter, so its own `=` and `&` do not split the
 * link's query.
 */
const link = (payload: string) => `${SHARE}?p=${Buffer.from(payload, 'utf8').toString('base64')}`
const HOME = 'pages/index/index'
const CARDS = 'pages-shop/card/index'
const BIND = 'pages-shop/card/card-bind'
const BUY = 'pages-shop/shop/buy'
const SHOTS = process.env.CARD_SHOTS
/**
 * Does nothing unless CARD_SHOTS names a folder, so ordinary runs write no pictures.
 */
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}
/**
 * Picks the dialog by its message, so the click also checks that the expected question was asked;
 * it waits until such a dialog is there.
 */
const confirmDialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text }).locator('.van-dialog__confirm').click()

test.beforeEach(async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
})

test('binds a printed surprise card from its link, chooses its gift in the shop and finds it on the card', async ({ page }) => {
  // The whole link travels as one `launch` value, so its `?` and `=` must be encoded here. The
  // `cardId` in it is the `data-id` looked up on the card page below.
  await page.goto('/?launch=' + encodeURIComponent(link('type=4&cardId=30002&c=JX20250214')))
  await expectTop(page, BIND)
  const bind = topPage(page, BIND)
  await expect(bind.getByText('绑定成功')).toBeVisible()
  await expect(bind.locator('[data-test="card-number"]')).toHaveText('8866 2025 0214 0999')
  await bind.getByRole('button', { name: '我的卡片' }).click()
  await expectTop(page, CARDS)
  // The bind page made way for the card page.
  expect(await stack(page)).not.toContain(BIND)

  const cards = topPage(page, CARDS)
  await settled(page)
  // Bound now: among the activated cards, still without a gift.
  await cards.locator('[data-test="group-2"]').click()
  await settled(page)
  const card = cards.locator('[data-test="surprise-card"][data-id="30002"]')
  await shoot(page, 'surprise-cards')
  await card.locator('[data-test="surprise-pick"]').click()
  await expectTop(page, 'pages-shop/shop/index')
  const shop = topPage(page, 'pages-shop/shop/index')
  // An array demands the full list: exactly one entry, with this text.
  await expect(shop.locator('[data-test="shop-entry"]')).toHaveText(['实物精选'])
  await shop.locator('[data-test="shop-good"][data-id="88009"]').click()
  await expectTop(page, 'pages-shop/shop/good-detail')
  const detail = topPage(page, 'pages-shop/shop/good-detail')
  await settled(page)
  await detail.locator('[data-test="gd-buy"]').click()
  await page.locator('[data-test="gd-sheet"] [data-test="gd-ok"]').click()
  await expectTop(page, BUY)
  const buy = topPage(page, BUY)
  await settled(page)
  await buy.locator('[data-test="pay-1"]').click()
  await buy.locator('[data-test="submit"]').click()
  await confirmDialog(page, '确认使用喜糖支付')
  // Checked before waiting for the card page, since the message announces that jump and may be
  // gone after it.
  await expect(page.getByText('购买成功,正在跳转到惊喜卡页面...')).toBeVisible()
  await expectTop(page, CARDS)
  await settled(page)
  // The card page that checkout opened, over the one that led to the shop.
  const now = topPage(page, CARDS).last()
  await now.locator('[data-test="group-2"]').click()
  await settled(page)
  const filled = now.locator('[data-test="surprise-card"][data-id="30002"]')
  await expect(filled.locator('[data-test="surprise-gift"]')).toContainText('棒棒糖')
  // Once filled, the card offers no second pick.
  await expect(filled.locator('[data-test="surprise-pick"]')).toHaveCount(0)
})

test('a newcomer recharges an empty cash card and gives another to a friend', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, HOME)
  await topPage(page, HOME).getByRole('link', { name: '惊喜卡' }).click()
  await expectTop(page, CARDS)
  const cards = topPage(page, CARDS)
  await settled(page)
  await shoot(page, 'cash-cards')

  await cards.locator('[data-test="cash-card"][data-id="31001"] [data-test="cash-recharge"]').click()
  const popup = page.locator('[data-test="recharge"]')
  // Anchored at both ends: a plain '20' would also match presets such as 200 or 120.
  await popup.locator('[data-test="recharge-preset"]').filter({ hasText: /^\s*20\s*$/ }).click()
  await popup.locator('[data-test="recharge-pay"]').click()
  await confirmDialog(page, '确认充值20个喜糖？')
  await expect(page.getByText('充值成功')).toBeVisible()
  await settled(page)
  // Locators are resolved at each use, so this reads the card as it is after the recharge.
  const recharged = cards.locator('[data-test="cash-card"][data-id="31001"]')
  await expect(recharged.locator('.cash__amount')).toHaveText('¥20')
  await expect(recharged.locator('[data-test="cash-give"]')).toBeVisible()

  await cards.locator('[data-test="cash-card"][data-id="31002"] [data-test="cash-give"]').click()
  const sheet = page.locator('[data-test="friend-sheet"]')
  await sheet.locator('[data-test="friend-cell"]').filter({ hasText: '许知夏' }).click()
  await sheet.locator('[data-test="friend-confirm"]').click()
  await expect(page.getByText('赠送成功')).toBeVisible()
  await settled(page)
  await expect(cards.locator('[data-test="cash-card"][data-id="31002"] [data-test="cash-state"]')).toContainText('已送给')
})
