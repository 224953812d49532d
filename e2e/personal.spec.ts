// The personal tab: the user's card, the QR popup and where its entries lead.
import { expect, test } from '@playwright/test'
import { expectTop, prepareDevice, settled, stack, topPage, withHooks } from './support'

const PERSONAL = 'pages/personal/index'

test.beforeEach(async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  // Opens the tab directly by its address, so it is the first page of the app and not one reached
  // from home.
  await page.goto(`/${PERSONAL}`)
  await expectTop(page, PERSONAL)
  await settled(page)
})

test('shows the user with her counts, and her QR code until "返回"', async ({ page }) => {
  const me = topPage(page, PERSONAL)
  await expect(me.locator('[data-test="personal-name"]')).toHaveText('林小满')
  await expect(me.locator('[data-test="personal-follow"]')).toHaveText('4关注')
  await expect(me.locator('[data-test="personal-version"]')).toHaveText('版本v1.0.1')

  await me.getByRole('button', { name: '我的二维码' }).click()
  const qr = page.getByRole('img', { name: '我的二维码' })
  await expect(qr).toBeVisible()
  // Being visible doesn't prove that the picture loaded. A failed image also reports complete, but
  // its naturalWidth is 0, so a width above 0 is what shows a drawn code. It is polled because
  // loading may end after the popup appears.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(qr).toBeHidden()
})

test('the card and the grid open their pages on top, and back returns to the tab', async ({ page }) => {
  const me = topPage(page, PERSONAL)
  await me.getByRole('button', { name: '贺卡&视频' }).click()
  await expectTop(page, 'pages-sub/card/list')
  // Goes back through the app's own hook, and the next check makes sure the tab is on top before
  // its fans entry is tapped.
  await withHooks(page, (t) => t.back())
  await expectTop(page, PERSONAL)
  await me.locator('[data-test="personal-fans"]').click()
  await expectTop(page, 'pages-sub/personal/more/fans')
  expect((await stack(page)).at(-1)).toBe('pages-sub/personal/more/fans')
})
