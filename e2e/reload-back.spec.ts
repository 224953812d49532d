// The back key on a page reloaded where it stood.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, prepareDevice, stack, topPage, withHooks } from './support'

const HOME = 'pages/index/index'
// Any page above the home tab; this one needs no options.
const PAGE = 'pages-sub/note/map_bak'

// The device is prepared before the first load because its seeding script has to run ahead of the
// app's code.
test.beforeEach(async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, HOME)
})

/**
 * Opens the page over the home tab, then reloads it. The reload leaves that page alone in the
 * stack, so going back finds no home entry there to return to.
 */
async function reloadInside(page: Page) {
  await withHooks(page, (t, url) => t.open(url), `/${PAGE}?id=70001`)
  await expectTop(page, PAGE)
  await page.reload()
  await expectTop(page, PAGE)
  expect(await stack(page)).toEqual([PAGE])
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
  // The hook's answer names what the key did: 'home' means it brought up the home tab.
  expect(await withHooks(page, (t) => t.back())).toBe('home')
  await expectTop(page, HOME)
  expect(await stack(page)).toEqual([HOME])
})
