// The demo back end keeps what the user did across a reload, as a real back end would; a new
// session (every test) starts from the seed.
import { expect, test } from '@playwright/test'
import { expectTop, prepareDevice, settled, topPage, withHooks } from './support'

const SETTING = 'pages-chat/info/setting'
const POST = 'pages-circle/release/post'

test('a remark, a mute and a published post are still there after a reload', async ({ page }) => {
  const token = await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expect.poll(() => withHooks(page, (t) => t.chat.status().signedInAs), { timeout: 8000 }).toBe('10001')

  const home = topPage(page, 'pages/index/index')
  await home.locator('[data-test="tabbar"] [data-key="release"]').click()
  await home.locator('[data-test="post-add"]').getByText('动态', { exact: true }).click()
  await expectTop(page, POST)
  await topPage(page, POST).locator('[data-test="publish-text"]').fill('重启之后还在吗')
  await topPage(page, POST).locator('[data-test="publish"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expectTop(page, 'pages/index/index')

  await withHooks(page, (t) => t.open('/pages-chat/info/setting?id=10003'))
  await expectTop(page, SETTING)
  const setting = topPage(page, SETTING)
  await setting.locator('[data-test="remark"]').click()
  await page.getByRole('dialog').locator('input').fill('夏夏')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(setting.locator('[data-test="remark-value"]')).toHaveText('夏夏')
  await setting.locator('[data-test="switch-isRemind"]').click()
  await expect(setting.locator('[data-test="switch-isRemind"]')).toHaveAttribute('aria-checked', 'true')
  // A reload cuts off requests still under way, so the page has to come to rest before it, or the
  // mute might never reach the back end.
  await settled(page)

  await page.reload()
  await expectTop(page, SETTING)
  // The same locator serves after the reload, since it looks the element up in the new document.
  await expect(setting.locator('[data-test="remark-value"]')).toHaveText('夏夏')
  await expect(setting.locator('[data-test="switch-isRemind"]')).toHaveAttribute('aria-checked', 'true')

  // Asks the back end itself whether the post survived. The function runs in the page, which
  // cannot see the test's variables, so the token goes in as an argument; 90001 is the id the new
  // post is expected to have.
  const post = await page.evaluate(async (token) => {
    const r = await fetch('/api/circle/follow/queryDynamicById?dyId=90001', { headers: { token, platform: 'app' } })
    return ((await r.json()) as { data: { content?: string } | null }).data
  }, token)
  // The answer's data may be null; the optional chaining then makes this a plain mismatch instead
  // of an exception.
  expect(post?.content).toBe('重启之后还在吗')
})

test('a new session starts from the seed, and the reset starts the demo over', async ({ page }) => {
  const token = await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  // A function, because it is asked at three points: 阿阳 from the seed, x after the change and a
  // reload, and 阿阳 again after the reset. Each call reads from the back end, not from what the
  // page shows.
  const remark = () =>
    page.evaluate(async (token) => {
      const r = await fetch('/api/message/queryUserCard?otherUserId=10002', { headers: { token, platform: 'app' } })
      return ((await r.json()) as { data: { friendRemark: string } }).data.friendRemark
    }, token)
  expect(await remark()).toBe('阿阳')
  await page.evaluate(async (token) => {
    await fetch('/api/message/set-friend-remark?otherUserId=10002&friendRemark=x', { method: 'POST', headers: { token, platform: 'app' } })
  }, token)
  await settled(page)
  await page.reload()
  await expectTop(page, 'pages/index/index')
  expect(await remark()).toBe('x')

  // The reset changes the back end, and the reload makes the open app start over on the fresh
  // data.
  await page.evaluate(() => fetch('/demo/reset', { method: 'POST' }))
  await page.reload()
  await expectTop(page, 'pages/index/index')
  expect(await remark()).toBe('阿阳')
})
