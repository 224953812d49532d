// A route without its own page yet, and the back key on a page reloaded where it stood.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, prepareDevice, stack, topPage, withHooks } from './support'

const HOME = 'pages/index/index'
const UNBUILT = 'pages-sub/note/map_bak'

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

async function reloadInside(page: Page) {
  await withHooks(page, (t, url) => t.open(url), `/${UNBUILT}?id=70001`)
  await expectTop(page, UNBUILT)
  await page.reload()
  await expectTop(page, UNBUILT)
  expect(await stack(page)).toEqual([UNBUILT])
}

test("after a reload inside a page, the browser's back button lands where the arrow lands, in the app", async ({ page }) => {
  await reloadInside(page)
  await page.goBack()
  await expectTop(page, HOME)
  expect(await stack(page)).toEqual([HOME])
  await expect(topPage(page, HOME)).toBeVisible()
})

test("after a reload inside a page, the phone's back key lands where the arrow lands", async ({ page }) => {
  await reloadInside(page)
  expect(await withHooks(page, (t) => t.back())).toBe('home')
  await expectTop(page, HOME)
  expect(await stack(page)).toEqual([HOME])
})
