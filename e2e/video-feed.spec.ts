/*
 * Drives the full-screen video feed and the single video player in a real browser, reading the
 * state of the video elements themselves. The feed test scrolls screen by screen and compares a
 * snapshot of the cells that hold or play a file, then checks paging and pausing. The player test
 * opens an encoded address and follows the two steps of the back key. Both sign in and start from
 * the home page.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, topPage, withHooks } from './support'

const FEED = 'pages-circle/video'

/** Which cells' videos play, and the file each cell holds (only the ones with a source). */
const players = (page: Page) =>
  topPage(page, FEED)
    .locator('video')
    .evaluateAll((els) =>
      (els as HTMLVideoElement[])
        .map((v, i) => ({ i, playing: !v.paused || v.ended, file: v.getAttribute('src')?.split('/').pop() ?? '', loaded: v.readyState > 0 }))
        .filter((v) => v.file || v.playing || v.loaded)
        .map(({ i, playing, file }) => ({ i, playing, file })),
    )

test('swipes the square\'s videos full screen, one playing at a time', async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, (t) => t.open('/pages-circle/video'))
  await expectTop(page, FEED)
  const list = topPage(page, FEED).locator('[data-test="video-list"]')
  await expect(topPage(page, FEED).locator('[data-test="video-cell"]')).toHaveCount(10)

  for (let cell = 0; cell < 7; cell++) {
    // Scrolls by one screen height, the size of a cell; the first round checks the cell shown on
    // opening.
    if (cell > 0) await list.evaluate((el) => el.scrollBy({ top: el.clientHeight }))
    const file = `${String(cell + 1).padStart(2, '0')}.webm`
    // The exact list has one entry, so neighbouring cells must have given up their source as well
    // as stopped. Cell 6, for example, expects 07.webm alone.
    await expect.poll(() => players(page), { timeout: 5000 }).toEqual([{ i: cell, playing: true, file }])
  }
  await page.screenshot({ path: 'test-results/video-feed.png' })

  // Ahead of the end by three screens, the next page has come.
  await expect(topPage(page, FEED).locator('[data-test="video-cell"]')).toHaveCount(20)
  // Cell 6 of 0 to 9 leaves three ahead, which brings page 2; each page is asked for once.
  expect((await mockRequests(page, '/api/circle/square/querySquareVideoByPage')).map((r) => r.query.curpage)).toEqual(['1', '2'])

  // A tap pauses and continues the current video.
  await topPage(page, FEED).locator('[data-test="video-tap"]').nth(6).click()
  await expect(topPage(page, FEED).locator('[data-test="video-paused"]')).toHaveCount(1)
  await topPage(page, FEED).locator('[data-test="video-tap"]').nth(6).click()
  await expect(topPage(page, FEED).locator('[data-test="video-paused"]')).toHaveCount(0)
})

test('the player plays a decoded address; the back key stops a video playing from the start before it leaves', async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  const origin = new URL(page.url()).origin
  // The query has its own "&", which would cut the address short if it weren't encoded when passed
  // as src.
  const src = `${origin}/demo-media/video/07.webm?a=1&b=2`
  await withHooks(page, (t, s) => t.open(`/pages-sub/video/play?src=${encodeURIComponent(s)}`), src)
  await expectTop(page, 'pages-sub/video/play')
  const video = topPage(page, 'pages-sub/video/play').locator('[data-test="player-video"] video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(src)
  // Playback must have moved on first, or the later check for time 0 would prove nothing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)

  // The first back press is used up by stopping the video; the second leaves the page.
  expect(await withHooks(page, (t) => t.back())).toBe('swallowed')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused && v.currentTime === 0)).toBe(true)
  expect(await withHooks(page, (t) => t.back())).toBe('back')
  await expectTop(page, 'pages/index/index')
})
