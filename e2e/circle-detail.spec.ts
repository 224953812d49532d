// A circle as its members meet it: opened from the circle tab, plates, publishing into it, a post
// shared into a friend's chat, a moving-place circle's map, a private circle's group chat.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

const TAB = 'pages/circle/index'
const DETAIL = 'pages-circle/detail'
const SHOTS = process.env.CIRCLE_SHOTS
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
const detail = (page: Page) => topPage(page, DETAIL)
/**
 * Counts only the posts present in the DOM. On a long circle that is fewer than the page holds, as
 * the last test shows, so it is no measure of how many posts were loaded.
 */
const cards = (page: Page) => detail(page).locator('[data-test="detail-posts"] [data-dynamic-id]')

async function start(page: Page) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, async (t) => {
    // Looks once per animation frame, inside the page, until the chat has signed in. The loop has
    // no limit of its own, so a sign-in that never comes ends with the test's timeout.
    while (!t.chat.status().signedInAs) await new Promise((r) => requestAnimationFrame(r))
  })
}

/**
 * Opens the first circle whose list entry contains `title`, then requires the detail page's title
 * to equal it. It also waits for a first post, so it cannot be used with an empty circle.
 */
async function openFromTab(page: Page, title: string) {
  await withHooks(page, (t) => t.switchTab('/pages/circle/index'))
  await topPage(page, TAB).locator('[data-test="sub-tab-3"]').click()
  await topPage(page, TAB).locator('[data-test="quan-item"]', { hasText: title }).first().click()
  await expectTop(page, DETAIL)
  await expect(detail(page).locator('[data-test="detail-title"]')).toHaveText(title)
  await expect(cards(page).first()).toBeVisible()
  await settled(page)
}

test.beforeEach(async ({ context }) => {
  // Set on the context before any page loads, so the app finds the permission and a fixed position
  // from its first request on.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.26, longitude: 120.16 })
  // The map app is a web page in the browser: never reached from a test.
  await context.route(/openstreetmap\.org/, (r) => r.abort())
})

test('opens a circle from the circle tab, switches plates and publishes a post into it', async ({ page }) => {
  await start(page)
  await openFromTab(page, '周末探店小分队')
  await shoot(page, 'detail-top')
  const plates = detail(page).getByRole('tablist', { name: '板块' }).getByRole('tab')
  await expect(plates).toHaveText(['全部', '美食打卡', '周末去哪儿', '好物分享'])
  // Tab 0 is "all", so index 2 is the second real plate, the one with id 30002 in the request
  // checked below.
  await plates.nth(2).click()
  await expect(plates.nth(2)).toHaveAttribute('aria-selected', 'true')
  await settled(page)
  const asked = await mockRequests(page, '/api/circle/circle/queryCircleDynamicList')
  // `at(-1)` takes the newest request, the one the switch caused. A change of plate has to start
  // again at page 1, and query values arrive as strings.
  expect(asked.at(-1)?.query).toMatchObject({ circleId: '20001', plateId: '30002', curpage: '1' })
  await plates.first().click()
  await settled(page)

  await detail(page).getByRole('button', { name: '发布', exact: true }).click()
  await expectTop(page, 'pages-circle/release/post')
  const publisher = topPage(page, 'pages-circle/release/post')
  await publisher.locator('[data-test="publish-text"]').fill('周六的探店路线定好啦')
  await publisher.locator('[data-test="publish"]').click()
  await expectTop(page, DETAIL)
  // "reload" from the publisher brings the new post in at the top.
  await expect(cards(page).filter({ hasText: '周六的探店路线定好啦' })).toHaveCount(1)
  await settled(page)
  const ids = await cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.dynamicId))
  // A set drops repeats, so equal sizes mean that the reload did not leave any post in the list
  // twice.
  expect(new Set(ids).size).toBe(ids.length)
  await shoot(page, 'detail-published')
})

test('scrolling shows the title in the header; the member menu holds the owner\'s entries', async ({ page }) => {
  await start(page)
  await openFromTab(page, '周末探店小分队')
  const header = detail(page).locator('[data-test="detail-header-title"]')
  // The title is absent from the header, not just hidden, until the page has been scrolled, and it
  // goes again at the top.
  await expect(header).toHaveCount(0)
  await detail(page).locator('[data-test="detail-scroll"]').evaluate((el) => {
    el.scrollTop = 400
    // The browser sends its own scroll event later, with a frame. Dispatching one here lets the
    // page's handler run at once with the new position.
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(header).toHaveText('周末探店小分队')
  await shoot(page, 'detail-scrolled')
  await detail(page).locator('[data-test="detail-scroll"]').evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(header).toHaveCount(0)
  await detail(page).locator('[data-test="detail-menu"]').click()
  await expect(page.getByRole('menuitem')).toHaveText(['管理圈子', '个人设置', '分享圈子'])
  await page.getByRole('menuitem', { name: '分享圈子' }).click()
  await expect(page.locator('[data-test="share-sheet"]')).toBeVisible()
})

test("shares a circle's post into a friend's chat", async ({ page }) => {
  await start(page)
  await openFromTab(page, '周末探店小分队')
  const first = cards(page).first()
  // Read before sharing, so that the message can be compared with the very post it came from.
  const id = await first.getAttribute('data-dynamic-id')
  await first.locator('[data-test="count-share"]').click()
  // The anchored pattern takes only the entry that reads exactly 好友. A plain string would also
  // match longer labels that contain it.
  await page.locator('[data-test="share-sheet"] [data-test="share-entry"]', { hasText: /^好友$/ }).click()
  const friends = page.locator('[data-test="friend-sheet"]')
  await friends.locator('[data-test="friend-cell"]', { hasText: '许知夏' }).click()
  await friends.locator('[data-test="friend-confirm"]').click()
  await expectTop(page, 'chat/index')
  // Sending is not finished when the chat page appears, so the list is polled. It must hold a
  // single message, addressed to user 10003, the friend picked above.
  await expect.poll(() => withHooks(page, (t) => t.chat.sent().map((m) => m.conversationID))).toEqual(['C2C10003'])
  const [sent] = await withHooks(page, (t) => t.chat.sent())
  // The custom message carries its content as a JSON string in `data`, which has to be parsed
  // before its fields can be compared.
  expect(JSON.parse((sent.payload as { data: string }).data)).toMatchObject({ businessID: 'dynamic', dynamicId: id, s: 'dynamic' })
  await withHooks(page, (t) => t.back())
  await expectTop(page, DETAIL)
})

test("opens the moving-place circle's map: a stop centres it, a place goes to the map app", async ({ page }) => {
  await start(page)
  await openFromTab(page, '沪宁线慢旅行')
  await detail(page).getByRole('button', { name: '地图模式' }).click()
  await expect(detail(page).locator('.leaflet-container')).toBeVisible()
  // The `?.` lets the poll go on while there is no map yet, giving undefined until the markers are
  // there.
  await expect.poll(() => withHooks(page, (t) => t.map()?.markers.length)).toBe(10)
  // The starting view, zoomed far out. Choosing a stop has to change both the centre and the
  // scale, here from 4 to 18.
  expect(await withHooks(page, (t) => t.map())).toMatchObject({ latitude: 20.931529, longitude: 104.805345, scale: 4 })
  const stops = detail(page).locator('[data-test="detail-stop"]')
  await expect(stops.locator('[data-test="stop-place"]')).toHaveText(['杭州东站', '嘉兴南湖', '苏州平江路', '无锡鼋头渚', '南京夫子庙'])
  await stops.nth(2).getByRole('button', { name: '定位到苏州平江路' }).click()
  await expect.poll(() => withHooks(page, (t) => t.map()?.scale)).toBe(18)
  const at = await withHooks(page, (t) => t.map())
  // Four digits allow a difference below 0.00005 degrees, which absorbs the rounding a map does
  // when it moves its centre.
  expect(at?.latitude).toBeCloseTo(31.3157, 4)
  expect(at?.longitude).toBeCloseTo(120.6306, 4)
  await shoot(page, 'detail-map')
  await stops.nth(4).locator('[data-test="stop-place"]').click()
  // Exactly one entry, for the fifth stop: tapping a place name opens the map app, while the
  // button used on the third stop only moved the map and added nothing here.
  expect(await withHooks(page, (t) => t.openedLocations())).toEqual([{ latitude: 32.0206, longitude: 118.7888, name: '南京夫子庙', scale: 18 }])
  // No tile, no request beyond the app's own.
  await detail(page).getByRole('button', { name: '地图模式' }).click()
  await expect(detail(page).locator('.leaflet-container')).toHaveCount(0)
})

test("enters 我们仨's group chat", async ({ page }) => {
  await start(page)
  await openFromTab(page, '我们仨')
  await detail(page).getByRole('button', { name: '进入群聊' }).click()
  await expectTop(page, 'chat/index')
  await expect(topPage(page, 'chat/index').locator('[data-test="chat-title"]')).toContainText('我们仨')
  // Checks the conversation the chat engine has open, not just the title on the screen, so
  // messages would go to this circle's group.
  expect(await withHooks(page, (t) => t.chatEngine.conversations.get('currentConversationID'))).toBe('GROUP@TGS#20003')
})

test('a circle opened by its link shows itself; after ten visits "reload" reloads only open pages', async ({ page }) => {
  await start(page)
  // Each visit opens a new detail page and closes it again. Settling before going back makes sure
  // that the visit's requests are in the log when they are counted.
  for (let i = 0; i < 10; i++) {
    await withHooks(page, (t) => t.open('/pages-circle/detail?id=20009'))
    await expectTop(page, DETAIL)
    await expect(detail(page).locator('[data-test="detail-title"]')).toHaveText('川西自驾小队')
    await settled(page)
    await withHooks(page, (t) => t.back())
    await expectTop(page, 'pages/index/index')
  }
  await withHooks(page, (t) => t.open('/pages-circle/detail?id=20009'))
  await expectTop(page, DETAIL)
  await expect(cards(page).first()).toBeVisible()
  await settled(page)
  // Counts over the whole test, not since the last call, so the expected numbers add up: ten
  // visits and the page now open make 11.
  const timeline = async () => (await mockRequests(page, '/api/circle/circle/queryCircleUserTimeList')).length
  expect(await timeline()).toBe(11)
  // A post published from here raises "reload": only the one open detail page answers it.
  await detail(page).getByRole('button', { name: '发布', exact: true }).click()
  await expectTop(page, 'pages-circle/release/post')
  await topPage(page, 'pages-circle/release/post').locator('[data-test="publish-text"]').fill('到新都桥了')
  await topPage(page, 'pages-circle/release/post').locator('[data-test="publish"]').click()
  await expectTop(page, DETAIL)
  await expect(cards(page).filter({ hasText: '到新都桥了' })).toHaveCount(1)
  await settled(page)
  // One more than before. If the ten closed pages still answered "reload", the count would rise by
  // 11 to 22.
  expect(await timeline()).toBe(12)
  // The publisher has left the stack, and publishing returned to the same detail page instead of
  // opening a second one.
  expect(await stack(page)).toEqual(['pages/index/index', DETAIL])
})

test('a circle read to its end draws only the posts near the screen, and a post opened and closed keeps the place', async ({ page }) => {
  // A short screen: the page draws some forty screens ahead, and a hundred long posts reach past that.
  await page.setViewportSize({ width: 375, height: 400 })
  await start(page)
  await page.evaluate(async () => {
    // Parsed twice because the stored value is a JSON string whose content is JSON again. The
    // token lets the request that adds the posts run as the signed-in user, and it is awaited
    // before the circle is opened so that the page loads the longer list.
    const { token } = JSON.parse(JSON.parse(localStorage.getItem('secure:user-secure') ?? '""') as string) as { token: string }
    await fetch('/demo/circles/grow?circleId=20001&n=100', { method: 'POST', headers: { token } })
  })
  await withHooks(page, (t) => t.open('/pages-circle/detail?id=20001'))
  await expectTop(page, DETAIL)
  const scroller = detail(page).locator('[data-test="detail-scroll"]')
  // Each round jumps to what is the bottom at that moment. Loading more posts moves the bottom
  // down, so this repeats until the end marker is drawn, for at most 30 seconds.
  await expect
    .poll(
      () =>
        scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
          return !!el.querySelector('[data-test="detail-end"]')
        }),
      { timeout: 30000, intervals: [100] },
    )
    .toBe(true)
  await settled(page)
  // `data-posts` tells how many posts the page holds in memory. The number drawn has to be
  // smaller, which shows that posts far from the screen are left out.
  const held = Number(await detail(page).locator('[data-test="detail-posts"]').getAttribute('data-posts'))
  expect(held).toBeGreaterThanOrEqual(90)
  await expect.poll(() => cards(page).count()).toBeLessThan(held)
  // Gives the id of the post at the centre of the scroll area, or null if that point lies on no
  // post, such as a blank stretch where nothing has been drawn.
  const middle = () =>
    scroller.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const post = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('[data-dynamic-id]')
      return (post as HTMLElement | null)?.dataset.dynamicId ?? null
    })
  for (const at of [0.3, 0.6, 0.95]) {
    // The fraction applies to the distance that can be scrolled: with a height of 40400 and a view
    // of 400, 0.6 gives 24000. `instant` prevents a smooth scroll from still moving while the
    // middle is examined.
    await scroller.evaluate((el, at) => el.scrollTo({ top: (el.scrollHeight - el.clientHeight) * at, behavior: 'instant' }), at)
    await expect.poll(middle).not.toBeNull()
  }
  await scroller.evaluate((el) => el.scrollTo({ top: (el.scrollHeight - el.clientHeight) * 0.6, behavior: 'instant' }))
  await expect.poll(middle).not.toBeNull()
  // Taken before the post is opened. Both must be the same afterwards, since an equal offset alone
  // could show another post if heights above it had changed.
  const [top, id] = [await scroller.evaluate((el) => el.scrollTop), await middle()]
  const post = detail(page).locator(`[data-dynamic-id="${id}"]`)
  await post.locator('[data-test="text"]').click()
  await expectTop(page, 'pages-circle/release/detail')
  await settled(page)
  await withHooks(page, (t) => t.back())
  await expectTop(page, DETAIL)
  await settled(page)
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top)
  expect(await middle()).toBe(id)
})
