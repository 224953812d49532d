// Every control can be found and used with a screen reader and a keyboard: each built page of the
// page table is opened and checked for something that reacts to a tap but is no button or link, a
// control without a name, and one the keyboard cannot reach (see e2e/controls.ts).
//
// Pages are found by themselves: every route of src/config/page-table.ts with its own file under
// src/ (not the placeholder) is visited. A page that needs options to draw what it is about (an id
// of the demo seed, a guest's page) declares them in e2e/page-samples.ts; without an entry it is
// opened without options. A page that does not open fails with the options it was given.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { pageTable } from '../src/config/page-table'
import type { RouteName } from '../src/config/pages'
import { AX_FLAG, controlFaults, watchClickables } from './controls'
import { pageSamples, type PageSample } from './page-samples'
import { expectTop, prepareDevice, settled, stack, startSignedInWithChat, topPage, withHooks } from './support'

const HOME = 'pages/index/index'
const home = (page: Page) => topPage(page, HOME)
const TABS: readonly string[] = pageTable.tabBar.list.map((t) => t.pagePath)
const SRC = fileURLToPath(new URL('../src/', import.meta.url))

const ROUTES: RouteName[] = [
  ...pageTable.pages.map((p) => p.path),
  ...pageTable.subPackages.flatMap((g) => g.pages.map((p) => `${g.root}/${p.path}`)),
] as RouteName[]
const BUILT = ROUTES.filter((r) => existsSync(`${SRC}${r}.vue`))

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', AX_FLAG],
  },
})

/** Finds the control by its role and name alone, then uses it. */
async function tap(control: Locator) {
  await expect(control).toBeVisible()
  await control.click()
}

function address(route: string, options: object = {}) {
  const pairs = Object.entries(options).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return `/${route}${pairs.length ? '?' + pairs.join('&') : ''}`
}

async function openSample(page: Page, route: RouteName) {
  const sample: PageSample = pageSamples[route] ?? {}
  await watchClickables(page)
  if (sample.signedOut) {
    await prepareDevice(page, { seenIntro: true })
    await page.goto('/')
  } else {
    await startSignedInWithChat(page)
  }
  if (sample.prepare) await withHooks(page, sample.prepare)
  const url = address(route, sample.options)
  if (TABS.includes(route)) await withHooks(page, (t, u) => t.switchTab(u), url)
  else if ((await stack(page)).at(-1) !== route) await withHooks(page, (t, u) => t.open(u), url)
  await expect.poll(async () => (await stack(page)).at(-1), { message: `${url} did not open: give it its options in e2e/page-samples.ts` }).toBe(route)
  if (sample.ready) await expect(topPage(page, route).locator(sample.ready).first()).toBeVisible()
  await settled(page)
}

test.describe('every built page', () => {
  for (const route of BUILT) {
    test(`${route}: every control is a button or a link with a name`, async ({ page }) => {
      await openSample(page, route)
      const faults = (await controlFaults(page)).map((f) => `${route}: ${f}`)
      for (const state of pageSamples[route]?.states ?? []) {
        await topPage(page, route).locator(state.tap).first().click()
        if (state.ready) await expect(topPage(page, route).locator(state.ready).first()).toBeVisible()
        await settled(page)
        faults.push(...(await controlFaults(page)).map((f) => `${route} (${state.name}): ${f}`))
      }
      expect(faults).toEqual([])
    })
  }
})

// Test pages that hold every kind of chat message and of post card, so that kinds the demo data
// has not got are checked too.
test.describe('every kind of message and post', () => {
  for (const [name, ready] of [['chat-elements', '[data-test="harness-chat-elements"]'], ['posts', '[data-test="harness-posts"]']] as const) {
    test(`the test page ${name}: every control is a button or a link with a name`, async ({ page }) => {
      await watchClickables(page)
      await prepareDevice(page, { seenIntro: true, signedIn: true })
      await page.goto('/')
      await expectTop(page, HOME)
      await withHooks(page, (t, n) => t.harness(n), name)
      await expect(page.locator(ready)).toBeVisible()
      await settled(page)
      expect((await controlFaults(page)).map((f) => `${name}: ${f}`)).toEqual([])
    })
  }
})

test.describe('controls drawn as pictures', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await page.goto('/')
    await expectTop(page, HOME)
    await expect(home(page).locator('[data-test="day-slide"]').first()).toBeVisible()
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
