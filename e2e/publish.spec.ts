/*
 * Publishes from the post form and checks the result in three places: the page, the page stack and
 * the requests recorded by the mock back end. The first test fills each part of the form, sends it
 * and expects to land on home with a reload event. The second gives the user too little candy for
 * an SOS broadcast and follows the offer to recharge, expecting the draft to survive underneath.
 * Both use the real form on top of home, so the order of pages in the stack matters.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

const POST = 'pages-circle/release/post'
/**
 * Reads the demo picture from disk, relative to the working directory, so the tests must be
 * started from the project's root.
 */
const png = (n: string) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: readFileSync(`mock/public/demo-media/video/${n}.png`) })
const bar = (page: Page, route: string) => topPage(page, route).locator('[data-test="tabbar"]')

test.describe('publishing', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
  })

  test('publishes a post with two pictures, a mention and a topic from the release popup, and lands back with the feed reloaded', async ({ page }) => {
    await bar(page, 'pages/index/index').locator('[data-key="release"]').click()
    // The exact match keeps longer labels that merely contain this word from being tapped.
    await topPage(page, 'pages/index/index').locator('[data-test="post-add"]').getByText('动态', { exact: true }).click()
    await expectTop(page, POST)
    const form = topPage(page, POST)
    await expect(form.locator('.w-header')).toContainText('发布动态')
    const send = form.locator('[data-test="publish"]')
    await expect(send).toBeDisabled()

    await form.locator('[data-test="publish-text"]').fill('周末的花市')
    // Set up ahead of two clicks: the first opens the action sheet, and choosing pictures there
    // brings up the file chooser.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="media-add"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    await (await chooser).setFiles([png('03'), png('12')])
    await expect(form.locator('.van-uploader__preview')).toHaveCount(2)

    await form.locator('[data-test="publish-mention"]').click()
    await form.locator('[data-test="friend-cell"]', { hasText: '周沐阳' }).click()
    await form.locator('[data-test="friend-confirm"]').click()
    await expect(form.locator('[data-test="publish-mention"]')).toContainText('@周沐阳')

    await form.locator('[data-test="publish-topic"]').click()
    await form.locator('[data-test="topic-cell"]', { hasText: '周末去哪儿' }).click()
    await expect(form.locator('[data-test="publish-topic"]')).toContainText('周末去哪儿')
    await settled(page)
    await page.screenshot({ path: 'test-results/publish-form.png' })

    await send.click()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expectTop(page, 'pages/index/index')
    // The form must have been taken off the stack rather than covered by a second home page.
    expect(await stack(page)).toEqual(['pages/index/index'])
    expect(await withHooks(page, (t) => t.appEvents())).toContain('reload')

    const [sent] = await mockRequests(page, '/api/circle/follow/addDynamic')
    // Besides the text, the mention is sent as both id and name, and so is the topic. The video
    // list stays empty because pictures were chosen.
    expect(sent.query).toMatchObject({ content: '周末的花市', mentionUserIds: '10002', mentionUsers: '周沐阳', topicId: '50001', topic: '周末去哪儿', dynamicType: '1', publishType: '1', videoUrls: '' })
    const pictures = sent.query.imgUrls.split(',')
    expect(pictures).toHaveLength(2)
    // Both addresses must point to the mock's upload folder, which shows that the files were
    // uploaded before the post was sent.
    for (const url of pictures) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo-uploads\/\d+\.png$/)
    expect(await mockRequests(page, '/api/circle/follow/addDynamic')).toHaveLength(1)
  })
})

test('an SOS broadcast with too little candy offers "充值", which opens on top of the draft', async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  // The circle tab has made 西湖晨跑团 the current circle.
  await page.addInitScript(() => {
    // An init script runs again on each page load, so the check keeps a circle the app has stored
    // since. The value is JSON encoded twice.
    if (!localStorage.getItem('circle')) localStorage.setItem('circle', JSON.stringify(JSON.stringify({ circleId: '20002' })))
  })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, (t) => {
    // Set to 20, below the 100 the broadcast costs, and done before the form opens so that it
    // meets the low balance.
    t.mock!.db.users.find((u) => u.userId === '10001')!.xitang = '20.00'
  })
  await withHooks(page, (t) => t.open('/pages-circle/release/post'))
  await expectTop(page, POST)
  const form = topPage(page, POST)
  await expect(form.locator('[data-test="publish-plate"]')).toBeVisible()
  await expect(form.locator('[data-test="publish-sos"]')).toBeVisible()
  await form.locator('[data-test="publish-text"]').fill('宝石山走散了')
  await form.locator('[data-test="publish-sos-switch"]').click()
  await form.locator('[data-test="publish"]').click()
  await expect(page.getByText('确认消耗 100 喜糖发布SOS广播？')).toBeVisible()
  await page.getByRole('button', { name: '确认发布' }).click()
  await expect(page.getByText('喜糖余额不足，是否前往充值?')).toBeVisible()
  await page.getByRole('button', { name: '充值' }).click()
  await expectTop(page, 'pages-shop/wallet/recharge')
  // Recharge is pushed on top and the form stays below it, which is why going back finds the text
  // still there.
  expect(await stack(page)).toEqual(['pages/index/index', POST, 'pages-shop/wallet/recharge'])
  await withHooks(page, (t) => t.back())
  await expectTop(page, POST)
  await expect(form.locator('[data-test="publish-text"]')).toHaveValue('宝石山走散了')
  // Confirming the cost alone must not publish: with the balance short, no post request may have
  // been sent.
  expect(await mockRequests(page, '/api/circle/follow/addDynamic')).toEqual([])
})
