/*
 * Checks which page a visit ends on and what lies beneath it. The tests prepare a device as new,
 * signed out or signed in, open an address, and read the top page, the stack and the address bar.
 * prepareDevice comes before the first goto, so that the app finds that state when it loads. The
 * hooks stand in for the back key, the network and a launch through the URL scheme. The groups
 * cover the first run and the sign-in guards, the page stack, and the launch argument.
 */
import { expect, test } from '@playwright/test'
import { expectTop, prepareDevice, stack, topPage, withHooks } from './support'

test.describe('first run and guards', () => {
  test('a new device plays the first-run video, then lands on the login page', async ({ page }) => {
    await prepareDevice(page)
    await page.goto('/')
    await expectTop(page, 'pages-sub/intro/index')
    const video = page.locator('[data-test="intro-video"]')
    await expect(video).toBeVisible()
    // Browsers commonly let a video start without a tap only if it is muted, so muted and autoplay
    // belong together.
    expect(await video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, controls: v.controls, autoplay: v.autoplay }))).toEqual({ muted: true, controls: false, autoplay: true })
    await expectTop(page, 'pages/login')
    expect(await page.evaluate(() => localStorage.getItem('isFirst'))).toBe('1')
    // The login page replaces the intro instead of lying on top of it, so the stack holds no video
    // to go back to.
    expect(await stack(page)).toEqual(['pages/login'])
    await expect(page).toHaveURL(/\/pages\/login$/)
  })

  test('tapping the video ends the first run at once, and the back key is swallowed there', async ({ page }) => {
    await prepareDevice(page)
    await page.goto('/pages-sub/intro/index')
    await expectTop(page, 'pages-sub/intro/index')
    // The hook reports how the back key was handled; the page must also still be there afterwards.
    expect(await withHooks(page, (t) => t.back())).toBe('swallowed')
    await expectTop(page, 'pages-sub/intro/index')
    await page.locator('.intro').click()
    await expectTop(page, 'pages/login')
  })

  test('the first-run page warns when the network goes and starts again when it returns', async ({ page }) => {
    await prepareDevice(page)
    // The two-second video must not end the first run while this test looks at it.
    await page.addInitScript(() => document.addEventListener('ended', (e) => e.stopImmediatePropagation(), true))
    await page.goto('/pages-sub/intro/index')
    await expectTop(page, 'pages-sub/intro/index')
    // An element handle stays tied to this one node, where a locator would find the new video as
    // well. That is how isConnected turning false proves that the page was rebuilt.
    const firstVideo = await page.locator('[data-test="intro-video"]').elementHandle()
    await withHooks(page, (t) => t.network(false))
    await expect(page.locator('.van-toast').getByText('请检查网络')).toBeVisible()
    await withHooks(page, (t) => t.network(true))
    // Relaunched: a new page with a new video element, still the only page.
    await expect.poll(() => firstVideo!.evaluate((v) => v.isConnected)).toBe(false)
    await expectTop(page, 'pages-sub/intro/index')
    expect(await stack(page)).toEqual(['pages-sub/intro/index'])
  })

  test('the first run comes first, on the agreement page too', async ({ page }) => {
    await prepareDevice(page)
    await page.goto('/pages-sub/pact/index?type=privacy')
    await expectTop(page, 'pages-sub/intro/index')
  })

  test('a signed-out user reads the agreement but is sent from the home tab to the login page', async ({ page }) => {
    await prepareDevice(page, { seenIntro: true })
    await page.goto('/pages-sub/pact/index?type=privacy')
    await expectTop(page, 'pages-sub/pact/index')
    // From here on the same signed-out device asks for pages that need an account, and both the
    // home tab and the help page must end at the login.
    await page.goto('/pages/index/index')
    await expectTop(page, 'pages/login')
    await page.goto('/pages-sub/personal/help')
    await expectTop(page, 'pages/login')
  })

  test('a signed-in user stays on the home tab, with the tab bar; the release tab has none', async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(topPage(page, 'pages/index/index').locator('.tabbar')).toBeVisible()
    await page.goto('/pages/release/index')
    await expectTop(page, 'pages/release/index')
    await expect(topPage(page, 'pages/release/index').locator('.tabbar')).toHaveCount(0)
  })
})

test.describe('page stack in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
  })

  test('the address bar follows the stack; back shows the page below as it was, scrolled where it was', async ({ page }) => {
    await page.goto('/pages-sub/wish/order')
    await expectTop(page, 'pages-sub/wish/order')
    const below = topPage(page, 'pages-sub/wish/order')
    // Make the page tall enough to scroll, then scroll it.
    await below.evaluate((el) => {
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      el.appendChild(filler)
      el.scrollTop = 700
      // The browser sends its own scroll event only later; this one lets listeners take note of
      // 700 at once, before the next page covers this one.
      el.dispatchEvent(new Event('scroll'))
    })
    await withHooks(page, (t) => t.open('/pages-sub/pact/index?type=about'))
    await expectTop(page, 'pages-sub/pact/index')
    await expect(page).toHaveURL(/\/pages-sub\/pact\/index\?type=about$/)
    expect(await stack(page)).toEqual(['pages-sub/wish/order', 'pages-sub/pact/index'])

    await page.goBack()
    await expectTop(page, 'pages-sub/wish/order')
    await expect(page).toHaveURL(/\/pages-sub\/wish\/order$/)
    await expect(below).toBeVisible()
    // A page built anew would have lost the filler, so holding 700 speaks for the old elements
    // being kept.
    expect(await below.evaluate((el) => el.scrollTop)).toBe(700)
    expect(await stack(page)).toEqual(['pages-sub/wish/order'])
  })

  test('a reload reopens the top page with its query', async ({ page }) => {
    await page.goto('/pages-sub/wish/detail?id=42')
    await expectTop(page, 'pages-sub/wish/detail')
    await withHooks(page, (t) => t.open('/pages-sub/pact/index?type=about'))
    await expectTop(page, 'pages-sub/pact/index')
    await page.reload()
    await expectTop(page, 'pages-sub/pact/index')
    // The reload keeps the page on top and its query; the wish page beneath it is not brought
    // back.
    expect(await stack(page)).toEqual(['pages-sub/pact/index'])
    await expect(page).toHaveURL(/type=about$/)
  })

  test('an unknown address opens the home tab', async ({ page }) => {
    await page.goto('/pages/nowhere?x=1')
    await expectTop(page, 'pages/index/index')
  })
})

test.describe('launch argument', () => {
  test('a ?launch= address hands its text to the scan handler once, quietly', async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    const link = 'tavimo://open?p=dHlwZT0x'
    // The link has its own ? and = and must be encoded to travel as one value of launch.
    await page.goto('/?launch=' + encodeURIComponent(link))
    await expectTop(page, 'pages/index/index')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    const scans = () => withHooks(page, (t) => t.scans())
    await expect.poll(scans).toEqual([{ text: link, quiet: true }])
    // Back in the foreground without a new link: nothing more.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    expect(await scans()).toHaveLength(1)
    // Opened through the URL scheme while running.
    await withHooks(page, (t) => t.launch('tavimo://again'))
    // The log still holds the first scan, so the new link makes it two.
    await expect.poll(scans).toHaveLength(2)
  })
})
