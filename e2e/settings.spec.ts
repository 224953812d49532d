/*
 * Signs out from the settings page, turning the confirmation down once before accepting it.
 * Afterwards the login page must be alone in the stack and stay there through the back key and a
 * reload.
 */
import { expect, test } from '@playwright/test'
import { expectTop, prepareDevice, settled, stack, topPage, withHooks } from './support'

const SETTINGS = 'pages-sub/personal/setting/index'

test('signs out from the settings after one confirmation; the back key cannot reach the settings again', async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, (t) => t.open('/pages-sub/personal/setting/index'))
  await expectTop(page, SETTINGS)
  await settled(page)
  await expect(topPage(page, SETTINGS).locator('[data-test="settings-name"]')).toHaveText('林小满')
  await topPage(page, SETTINGS).locator('[data-test="settings-logout"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认退出登录吗？')
  // Cancelling must leave the user on the settings page, where the same button can be pressed
  // again.
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  await topPage(page, SETTINGS).locator('[data-test="settings-logout"]').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expectTop(page, 'pages/login')
  expect(await stack(page)).toEqual(['pages/login'])
  await withHooks(page, (t) => t.back())
  expect(await stack(page)).toEqual(['pages/login'])
  // The device is seeded once per tab, so this reload starts from what signing out left in
  // storage, not from a fresh token.
  await page.reload()
  await expectTop(page, 'pages/login')
})
