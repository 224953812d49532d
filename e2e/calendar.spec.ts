/*
 * Opens a calendar popup on the test harness with a start date in the middle of the current month,
 * so that a day on each side of it can be tried. The day before must be disabled and leave the
 * confirm button disabled. The day after can be chosen and confirmed, which closes the popup and
 * writes one line to the harness log.
 */
import { expect, test } from '@playwright/test'
import { expectTop, prepareDevice, withHooks } from './support'

/**
 * Built from the local date parts, because toISOString works in UTC and could name the
 * neighbouring day.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test('the calendar popup refuses a day before its start date and confirms one after it', async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  // Start on the 15th of this month, so days on both sides of it are in view.
  const now = new Date()
  const start = new Date(now.getFullYear(), now.getMonth(), 15)
  const before = new Date(now.getFullYear(), now.getMonth(), 10)
  const after = new Date(now.getFullYear(), now.getMonth(), 20)
  await withHooks(page, (t, startDate) => t.harness('calendar', { startDate }), iso(start))
  await page.locator('[data-test="open-calendar"]').click()
  const popup = page.locator('.w-calendar-popup, .van-popup--bottom').filter({ has: page.locator('[data-test="calendar-ok"]') })
  await expect(popup).toBeVisible()

  const early = popup.locator(`[data-test="calendar-month"] [data-date="${iso(before)}"]`)
  await expect(early).toBeDisabled()
  // Even a forced tap chooses nothing.
  await early.dispatchEvent('click')
  await expect(popup.locator('[data-test="calendar-ok"]')).toBeDisabled()
  await popup.locator(`[data-test="calendar-month"] [data-date="${iso(after)}"]`).click()
  await popup.locator('[data-test="calendar-ok"]').click()
  await expect(popup).toBeHidden()
  await expect(page.locator('[data-test="harness-log"] li')).toHaveText([new RegExp(`^confirm ${iso(after)} \\S+月\\S+$`)])
})

