/*
 * Drives two user journeys through a real browser against a mocked backend: choosing a postal
 * address for an invitation, and reading a wallet ledger before withdrawing from it. The device is
 * prepared as signed in before each journey starts. After each navigation the test waits for the
 * expected page to be on top, then works through locators scoped to that page. Rapid repeated taps
 * are checked by counting the requests the mock received, and the page stack is compared at the
 * end to show that finished pages were left.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

const NEWS = 'pages/news/index'
const INVITE = 'pages-chat/invite'
const CHOOSER = 'pages-shop/addr/sel'
const EDITOR = 'pages-sub/personal/setting/edit-addr'
const WALLET = 'pages-shop/wallet/index'
const WITHDRAW = 'pages-shop/wallet/withdraw'
// Set to a folder to keep pictures of the pages as the tests leave them.
const SHOTS = process.env.CHOOSERS_SHOTS
/**
 * Does nothing unless the folder variable is set, so an ordinary run writes no pictures.
 */
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test.beforeEach(async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
})

test('picks an address for a friend invitation, adding a new one in the editor on the way', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await topPage(page, 'pages/index/index').locator('[data-test="tabbar"]').getByText('消息', { exact: true }).click()
  await expectTop(page, NEWS)
  await topPage(page, NEWS).getByRole('button', { name: '添加', exact: true }).click()
  await page.getByRole('menuitem').filter({ hasText: '邀请添加' }).click()
  await expectTop(page, INVITE)
  await topPage(page, INVITE).locator('[data-test="invite-address"]').click()

  await expectTop(page, CHOOSER)
  const chooser = topPage(page, CHOOSER)
  await expect(chooser.locator('[data-test="chooser-row"]')).toHaveCount(3)
  // With three rows listed but none tapped, the confirm button stays disabled; tapping a row
  // further down is what makes it clickable.
  await expect(chooser.getByRole('button', { name: '选择', exact: true })).toBeDisabled()
  await settled(page)
  await shoot(page, 'address-chooser')
  await chooser.getByRole('button', { name: '添加地址' }).click()

  await expectTop(page, EDITOR)
  const editor = topPage(page, EDITOR)
  await editor.locator('[data-test="addr-name"] input').fill('阿满')
  await editor.locator('[data-test="addr-phone"] input').fill('13812345678')
  await editor.locator('[data-test="addr-street"] input').fill('中山路 1 号')
  await editor.locator('[data-test="addr-region"]').click()
  // The second province, then its first city and district come along.
  const provinces = page.locator('.van-picker-column').first()
  await provinces.locator('.van-picker-column__item').nth(1).click()
  // Waits for the city column to follow the province before confirming, because the three-part
  // value checked below depends on it.
  await expect(page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('天津市')
  await page.locator('.van-picker__confirm').click()
  await expect(editor.locator('[data-test="addr-region"] input')).toHaveValue('天津市-天津市-和平区')
  await shoot(page, 'address-editor')
  // Two quick taps must save one address. The success message is awaited first because the request
  // count after it is read once, without retrying.
  await editor.getByRole('button', { name: '添加地址' }).dblclick()
  await expect(page.getByText('添加成功')).toBeVisible()
  expect(await mockRequests(page, '/api/user/addUserAddress')).toHaveLength(1)

  await expectTop(page, CHOOSER)
  // The editor's field joins the region with hyphens, while the row runs it together with the
  // street, so the filter uses the unhyphenated form.
  const added = chooser.locator('[data-test="chooser-row"]').filter({ hasText: '天津市天津市和平区中山路 1 号' })
  await expect(added).toBeVisible()
  await added.click()
  await chooser.getByRole('button', { name: '选择', exact: true }).click()
  await expectTop(page, INVITE)
  // Both the editor and the chooser must have left the stack, so going back from the invitation
  // leads straight to the news page.
  expect(await stack(page)).toEqual([NEWS, INVITE])
  await expect(topPage(page, INVITE).locator('[data-test="invite-address-person"]')).toContainText('阿满')
})

test('reads the ledger by period and applies for one withdrawal however often 确认 is tapped', async ({ page }) => {
  await page.goto('/pages-shop/wallet/index')
  await expectTop(page, WALLET)
  const wallet = topPage(page, WALLET)
  // The two amounts stand at a hundred to one: 1314.00 in the wallet is shown as 13.14 in money.
  await expect(wallet.locator('[data-test="wallet-balance"]')).toHaveText('1314.00 =13.14人民币')
  await expect(wallet.locator('[data-test="wallet-entry"]').first()).toBeVisible()
  await settled(page)
  await shoot(page, 'wallet')
  await wallet.locator('[data-test="wallet-period"] .van-dropdown-menu__item').click()
  // Accepts the option either by its role or by its class; first() keeps strict mode from failing
  // should the two match different elements.
  await page.getByRole('option', { name: '上月' }).or(page.locator('.van-dropdown-item__option').filter({ hasText: '上月' })).first().click()
  // One request comes from opening the page and the second from changing the period. Polling is
  // needed because the click returns before the request is sure to be recorded.
  await expect.poll(async () => (await mockRequests(page, '/api/user/queryMyWalletList')).length).toBe(2)
  await expect(wallet.locator('[data-test="wallet-entry"]').filter({ hasText: '赠送礼物：蛋糕' })).toBeVisible()

  await wallet.getByRole('button', { name: '提现', exact: true }).click()
  await expectTop(page, WITHDRAW)
  const withdraw = topPage(page, WITHDRAW)
  await expect(withdraw.locator('[data-test="withdraw-balance"]')).toHaveText('(可提现：1314.00)')
  await withdraw.locator('[data-test="withdraw-name"] input').fill('林小满')
  await withdraw.locator('[data-test="withdraw-account"] input').fill('lin@example.com')
  await withdraw.locator('[data-test="withdraw-candies"] input').fill('1000')
  // At a hundred to one, 1000 is worth 10.00; 9.50 is paid out, so 0.50 is held back.
  await expect(withdraw.locator('[data-test="withdraw-paid"]')).toHaveText('实际到账9.50')
  await withdraw.getByRole('button', { name: '确定提现' }).click()
  const ok = page.getByRole('dialog').getByRole('button', { name: '确认' })
  // Three clicks in a row on the same button; the delay is the time each press is held, in
  // milliseconds.
  await ok.click({ clickCount: 3, delay: 10 })
  await expect(page.getByText('申请成功')).toBeVisible()
  expect(await mockRequests(page, '/api/homepage/addUserBankCash')).toHaveLength(1)

  await expectTop(page, WALLET)
  // The withdrawn 1000 is gone: 1314.00 - 1000 = 314.00, or 3.14 in money. The locator made
  // earlier still works because it is resolved again on each use.
  await expect(wallet.locator('[data-test="wallet-balance"]')).toHaveText('314.00 =3.14人民币')
  expect(await withHooks(page, (t) => t.stack().length)).toBe(1)
})
