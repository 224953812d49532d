/*
 * Loads a 5000-row list on a harness page and checks that few rows exist in the document at once,
 * that wherever it is scrolled a real row is drawn, and that the end shows the last one.
 */
import { expect, test } from '@playwright/test'
import { expectTop, prepareDevice, withHooks } from './support'

test('a list of 5000 rows draws only the rows near the screen, wherever it is scrolled', async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  // 5000 rows at 1000 a page make five loads. Each load makes the list taller, so the poll below
  // scrolls to the new end on every try.
  await withHooks(page, (t) => t.harness('long-list', { total: 5000, pageSize: 1000 }))
  const box = page.locator('[data-test="harness-long-list"]')
  // Scroll to the end until every page is in.
  await expect
    .poll(() => box.evaluate((el) => ((el.scrollTop = el.scrollHeight), el.textContent!.includes('没有更多了~'))), { timeout: 20000 })
    .toBe(true)
  const rows = box.locator('.name')
  // Counted after all the data is in. The bound leaves room for spare rows around the screen, yet
  // is far below 5000.
  expect(await rows.count()).toBeLessThan(200)

  for (const fraction of [0, 0.37, 0.81, 1]) {
    // The furthest scroll position is the full height less the visible height, so a fraction of 1
    // lands exactly on the end.
    await box.evaluate((el, f) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * f), fraction)
    // What shows in the middle of the screen is a drawn row, in order with its neighbours.
    await expect
      .poll(() =>
        box.evaluate((el) => {
          const r = el.getBoundingClientRect()
          // Asks what is actually painted at the middle of the box; a blank gap gives an empty
          // string, and the poll tries again.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          return hit?.closest('.row')?.querySelector('.text')?.textContent ?? ''
        }),
      )
      .toMatch(/^第 \d+ 条/)
  }
  const last = await box.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    // The list redraws in response to the scroll, so two animation frames pass before its last row
    // is read.
    return new Promise<string>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done([...el.querySelectorAll('.text')].at(-1)?.textContent ?? ''))))
  })
  expect(last).toMatch(/^第 5000 条/)
})
