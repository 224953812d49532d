// Controls drawn only as a picture still have a name, so a screen reader (and a test) finds them by role.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, prepareDevice, stack, topPage, withHooks } from './support'

const HOME = 'pages/index/index'
const home = (page: Page) => topPage(page, HOME)

/** Finds the control by its role and name alone, then uses it. */
async function tap(control: Locator) {
  await expect(control).toBeVisible()
  await control.click()
}

/** Lines of an ARIA snapshot that show a button without a name. */
const unnamedButtons = (snapshot: string) => snapshot.split('\n').filter((line) => /^\s*- button(?: \[[^\]]*\])*:?$/.test(line))

test.describe('controls drawn as pictures', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await page.goto('/')
    await expectTop(page, HOME)
    await expect(home(page).locator('[data-test="day-slide"]').first()).toBeVisible()
  })

  test('no button on the home tab, its tab bar included, is without a name', async ({ page }) => {
    expect(unnamedButtons(await home(page).ariaSnapshot())).toEqual([])
  })

  test('the tab bar\'s centre entry is "发布" and opens the release popup', async ({ page }) => {
    await tap(home(page).getByRole('button', { name: '发布', exact: true }))
    await expect(home(page).locator('[data-test="post-add"]')).toBeVisible()
  })

  test('the release popup and the scanner close with their "关闭" marks', async ({ page }) => {
    await home(page).locator('.tabbar [data-key="release"]').click()
    const popup = home(page).getByRole('dialog').filter({ has: page.locator('[data-test="post-add"]') })
    await expect(popup).toBeVisible()
    await tap(popup.getByRole('button', { name: '关闭', exact: true }))
    await expect(popup).toBeHidden()

    // No scripted answer: the scan button opens the real scanner.
    await tap(home(page).getByRole('button', { name: '扫一扫', exact: true }))
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await expect(scanner).toBeVisible()
    await tap(scanner.getByRole('button', { name: '关闭', exact: true }))
    await expect(scanner).toHaveCount(0)
    expect(await stack(page)).toEqual([HOME])
  })

  test('the back arrow of a page header is "返回"', async ({ page }) => {
    await withHooks(page, (t) => t.open('/pages-sub/pact/index?type=about'))
    await expectTop(page, 'pages-sub/pact/index')
    await tap(topPage(page, 'pages-sub/pact/index').getByRole('button', { name: '返回', exact: true }))
    await expectTop(page, HOME)
    expect(await stack(page)).toEqual([HOME])
  })
})
