import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, topPage, withHooks } from './support'

const RECEIVED = 'pages-shop/order/receive'
const ANSWER = 'pages-shop/order/receive-operation'
const ADDRESSES = 'pages-shop/addr/sel'

async function startAt(page: Page, url: string) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, (t, u) => t.open(u), url)
}

// A gift's delivery day is a day of the phone's own calendar.
test.use({ timezoneId: 'Asia/Shanghai' })

test.describe('received gifts', () => {
  test('a receiver opens a gift due today, closes its blessing, accepts it to an address and finds it answered', async ({ page }) => {
    await startAt(page, '/' + RECEIVED)
    await expectTop(page, RECEIVED)
    const list = topPage(page, RECEIVED).locator('[data-test="received-tab-0"]')
    const boxes = list.locator('[data-test="received-box"]')
    await expect(boxes.first()).toBeVisible()
    const unopened = await boxes.count()
    const gift = boxes.filter({ hasText: '周沐阳' }).first()
    await gift.click()

    const bless = page.locator('[data-test="bless-pop"]')
    await expect(bless.locator('[data-test="bless-text"]')).toHaveText('生日快乐！\n愿你每天都被温柔以待。')
    await bless.locator('[data-test="bless-play"]').click()
    await expect.poll(() => withHooks(page, (t) => t.audio.playing().length)).toBe(1)
    await bless.locator('[data-test="bless-close"]').click()
    await expect.poll(() => withHooks(page, (t) => t.audio.playing().length)).toBe(0)

    const answers = page.locator('[data-test="answer-pop"]')
    await expect(answers.locator('[data-test="answer-confirm"]')).toBeVisible()
    await answers.locator('[data-test="answer-confirm"]').click()
    await expectTop(page, ANSWER)
    const answer = topPage(page, ANSWER)
    await answer.locator('[data-test="answer-send"]').click()
    await expect(page.getByText('请选择地址!')).toBeVisible()
    await answer.locator('[data-test="answer-choose"]').click()
    await expectTop(page, ADDRESSES)
    const chooser = topPage(page, ADDRESSES)
    await chooser.locator('[data-test="chooser-row"]').first().click()
    await chooser.locator('[data-test="chooser-answer"]').click()
    await expectTop(page, ANSWER)
    await expect(answer.locator('[data-test="answer-address"]')).toHaveCount(1)
    await answer.locator('[data-test="answer-send"]').dblclick()
    await expectTop(page, RECEIVED)
    await settled(page)
    const sent = await mockRequests(page, '/api/order/acceptAndReject')
    expect(sent.map((r) => r.body)).toEqual([{ id: '71001', status: 1, addressId: '98001' }])
    await expect(boxes).toHaveCount(unopened - 1)
    await expect(list.locator('[data-test="received-goods"]').filter({ hasText: '玫瑰永生花' })).toContainText('接收中')
  })
})
