// A route without its own page yet, and the back key on a page reloaded where it stood.
import { expect, test } from '@playwright/test'
import { expectTop, prepareDevice, stack, topPage, withHooks } from './support'

const HOME = 'pages/index/index'
const UNBUILT = 'pages-sub/time/preview'

test.beforeEach(async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, HOME)
})

test('a page not built yet has the header, and its arrow goes back', async ({ page }) => {
  await withHooks(page, (t, url) => t.open(url), `/${UNBUILT}?id=70001`)
  await expectTop(page, UNBUILT)
  const placeholder = topPage(page, UNBUILT)
  await expect(placeholder.locator('[data-test="placeholder-route"]')).toHaveText(UNBUILT)
  await placeholder.getByRole('button', { name: '返回' }).click()
  await expectTop(page, HOME)
  expect(await stack(page)).toEqual([HOME])
})

test('after a reload inside a page, the back key lands where the arrow lands', async ({ page }) => {
  await withHooks(page, (t, url) => t.open(url), `/${UNBUILT}?id=70001`)
  await expectTop(page, UNBUILT)
  await page.reload()
  await expectTop(page, UNBUILT)
  expect(await stack(page)).toEqual([UNBUILT])

  // The browser's back button, to the entry before the reload: the app stays, at the home tab.
  await page.goBack()
  await expectTop(page, HOME)
  expect(await stack(page)).toEqual([HOME])
  await expect(topPage(page, HOME)).toBeVisible()

  // The phone's back key on a page opened alone does the same.
  await page.reload()
  await withHooks(page, (t, url) => t.open(url), `/${UNBUILT}?id=70001`)
  await expectTop(page, UNBUILT)
  await page.reload()
  await expectTop(page, UNBUILT)
  expect(await withHooks(page, (t) => t.back())).toBe('home')
  await expectTop(page, HOME)
  expect(await stack(page)).toEqual([HOME])
})
