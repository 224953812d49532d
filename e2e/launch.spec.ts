// Opening the app through a link (the URL scheme on the phone, `?launch=` in the browser).
import { expect, test, type Page } from '@playwright/test'
import { expectTop, prepareDevice, settled, stack, withHooks } from './support'

const HOME = 'pages/index/index'
const link = (payload: string) => `tavimo://open?p=${Buffer.from(payload, 'utf8').toString('base64')}`

/**
 * Label, link text, expected route and expected query. The payloads name their ids differently,
 * but the page receives each as `id`: `type=1&userId=10002` must end at pages-chat/info/index with
 * id 10002.
 */
const links: [string, string, string, Record<string, string>][] = [
  ['a user card', link('type=1&userId=10002'), 'pages-chat/info/index', { id: '10002' }],
  ['a time capsule', link('type=3&timeId=70001'), 'pages-sub/time/preview', { id: '70001' }],
  ['a shared page', link('type=999&url=' + encodeURIComponent('/pages-sub/time/preview?id=7')), 'pages-sub/time/preview', { id: '7' }],
  ['a shared post', link('type=999&url=' + encodeURIComponent('/pages-circle/release/detail?id=90001')), 'pages-circle/release/detail', { id: '90001' }],
]

/** The stack reaches the home tab with the target right above it, and stays so once the app settles. */
async function expectOpenedOverHome(page: Page, route: string, query: Record<string, string>) {
  // This check polls, since the stack passes through other states on the way. The one after
  // `settled` reads once without retrying, so a second copy of the page opened late fails it, and
  // it compares the queries too.
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual([HOME, route])
  await settled(page)
  expect(await withHooks(page, (t) => t.stack())).toEqual([
    { route: HOME, query: {} },
    { route, query },
  ])
}

test.describe('launch links', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
  })

  for (const [what, text, route, query] of links) {
    test(`a cold start with ${what} opens it over the home tab`, async ({ page }) => {
      // The link carries its own `?` and `=`, and Base64 may add a `+`, which query parsing can
      // read as a space; encoding keeps the text whole as one value.
      await page.goto('/?launch=' + encodeURIComponent(text))
      await expectOpenedOverHome(page, route, query)
      // The exact list shows the text was handled once and unchanged; handling it again would add
      // a second entry.
      expect(await withHooks(page, (t) => t.scans())).toEqual([{ text, quiet: true }])
    })

    test(`${what} opened while the app runs on the home tab goes over it`, async ({ page }) => {
      await page.goto('/')
      await expectTop(page, HOME)
      // The start's own work has to be over first, so that the link meets a running app and not
      // the tail of a cold start.
      await settled(page)
      await withHooks(page, (t, s) => t.launch(s), text)
      await expectOpenedOverHome(page, route, query)
    })
  }
})
