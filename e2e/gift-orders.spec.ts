/*
 * Plays both sides of a gift order: a receiver answers, recycles and tracks gifts, and a sender
 * pays, blesses and tracks orders. Each test opens its first page above the home tab, acts through
 * the interface, and then checks both the screen and, where something was submitted, the exact
 * request bodies the mock back end recorded. Audio state and the page stack are read through hooks
 * that run inside the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, topPage, withHooks } from './support'

const RECEIVED = 'pages-shop/order/receive'
const ANSWER = 'pages-shop/order/receive-operation'
const ADDRESSES = 'pages-shop/addr/sel'

/**
 * Loads the home first and only then opens `url`, so the page under test sits on a real stack and
 * can go back. The device is prepared before the first load. The callback runs in the page and
 * cannot see this function's variables, which is why `url` is passed as an argument.
 */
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
    // `count()` does not wait, so it comes after the first box is visible. It is the baseline for
    // the check that one box fewer is left at the end.
    const unopened = await boxes.count()
    const gift = boxes.filter({ hasText: '周沐阳' }).first()
    await gift.click()

    const bless = page.locator('[data-test="bless-pop"]')
    await expect(bless.locator('[data-test="bless-text"]')).toHaveText('生日快乐！\n愿你每天都被温柔以待。')
    await bless.locator('[data-test="bless-play"]').click()
    // Playback starts some time after the tap, so the state is polled. One sound now and none
    // after closing shows that closing the blessing stops its voice.
    await expect.poll(() => withHooks(page, (t) => t.audio.playing().length)).toBe(1)
    await bless.locator('[data-test="bless-close"]').click()
    await expect.poll(() => withHooks(page, (t) => t.audio.playing().length)).toBe(0)

    const answers = page.locator('[data-test="answer-pop"]')
    await expect(answers.locator('[data-test="answer-confirm"]')).toBeVisible()
    await answers.locator('[data-test="answer-confirm"]').click()
    await expectTop(page, ANSWER)
    const answer = topPage(page, ANSWER)
    // Sent without an address on purpose: the page must refuse with a message. The single request
    // expected below also proves that nothing went out here.
    await answer.locator('[data-test="answer-send"]').click()
    await expect(page.getByText('请选择地址!')).toBeVisible()
    await answer.locator('[data-test="answer-choose"]').click()
    await expectTop(page, ADDRESSES)
    const chooser = topPage(page, ADDRESSES)
    // Tapping a row only selects it; the answer button hands the choice back to the page that
    // opened the chooser.
    await chooser.locator('[data-test="chooser-row"]').first().click()
    await chooser.locator('[data-test="chooser-answer"]').click()
    await expectTop(page, ANSWER)
    await expect(answer.locator('[data-test="answer-address"]')).toHaveCount(1)
    // A double tap must still send one answer; the request list below would hold two bodies if it
    // did not.
    await answer.locator('[data-test="answer-send"]').dblclick()
    await expectTop(page, RECEIVED)
    await settled(page)
    const sent = await mockRequests(page, '/api/order/acceptAndReject')
    // Accepting is status 1, and recycling in the next test is status 3. The ids are strings, and
    // `toEqual` would not take numbers for them.
    expect(sent.map((r) => r.body)).toEqual([{ id: '71001', status: 1, addressId: '98001' }])
    await expect(boxes).toHaveCount(unopened - 1)
    await expect(list.locator('[data-test="received-goods"]').filter({ hasText: '玫瑰永生花' })).toContainText('接收中')
  })

  test('a receiver recycles a gift into candy and finds the candy in the wallet', async ({ page }) => {
    const WALLET = 'pages-shop/wallet/index'
    // The wallet opens twice: the newest page is on top.
    const balance = async () => Number(await topPage(page, WALLET).last().locator('.wallet__int').textContent())
    await startAt(page, '/' + WALLET)
    await expectTop(page, WALLET)
    await expect(topPage(page, WALLET).locator('[data-test="wallet-balance"]')).toBeVisible()
    // Read before anything is recycled, to compare with the balance at the end.
    const before = await balance()

    // Opened on top of the wallet, which stays in the stack below. That is why a wallet opened
    // later has to be picked with `last()`.
    await withHooks(page, (t, u) => t.open(u), '/' + RECEIVED)
    await expectTop(page, RECEIVED)
    const list = topPage(page, RECEIVED).locator('[data-test="received-tab-0"]')
    // 宋甜甜's gift box came without a blessing: the answers open at once.
    await list.getByRole('button', { name: '打开宋甜甜的惊喜' }).first().click()
    const answers = page.locator('[data-test="answer-pop"]')
    await answers.locator('[data-test="answer-recycle"]').click()
    await expectTop(page, ANSWER)
    const answer = topPage(page, ANSWER)
    await expect(answer.locator('[data-test="answer-value"]')).toHaveText('价值 ¥128.00')
    await answer.locator('[data-test="answer-choose"]').click()
    await expectTop(page, ADDRESSES)
    const chooser = topPage(page, ADDRESSES)
    await chooser.locator('[data-test="chooser-row"]').first().click()
    await chooser.locator('[data-test="chooser-answer"]').click()
    await expectTop(page, ANSWER)
    await answer.locator('[data-test="answer-send"]').dblclick()
    // Recycling has one more step than accepting: its result must be acknowledged before the list
    // returns.
    await page.locator('[data-test="answer-ack"]').click()
    await expectTop(page, RECEIVED)
    await settled(page)
    const sent = await mockRequests(page, '/api/order/acceptAndReject')
    // The chosen address goes along with a recycled gift too, and the double tap above again
    // counts once.
    expect(sent.map((r) => r.body)).toEqual([{ id: '71004', status: 3, addressId: '98001' }])
    await expect(list.locator('[data-test="received-goods"]').filter({ hasText: '心意礼盒' })).toBeVisible()

    // Nine tenths of ¥128.00, at 100 candies a yuan.
    await withHooks(page, (t, u) => t.open(u), '/' + WALLET)
    await expectTop(page, WALLET)
    const wallet = topPage(page, WALLET).last()
    await expect(wallet.locator('[data-test="wallet-entry"]').filter({ hasText: '回收礼物：心意礼盒' })).toHaveCount(1)
    // 128.00 × 0.9 = 115.2 yuan, and × 100 that makes 11520 candies. The balance is read once,
    // without retries, so the check comes after the wallet entry has appeared.
    expect(await balance()).toBe(before + 11520)
  })

  test('a receiver reads an own gift’s detail, plays its voice and tracks its parcel', async ({ page }) => {
    await startAt(page, '/' + RECEIVED)
    await expectTop(page, RECEIVED)
    const own = topPage(page, RECEIVED).locator('[data-test="received-tab-0"] [data-test="received-own"]').filter({ hasText: '手写情书' })
    // It is further down the list: scroll on until its page is in.
    await expect
      .poll(async () => {
        // Repeated on each try, because the bottom moves down whenever another page of the list
        // has been added.
        await topPage(page, RECEIVED).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return own.count()
      })
      .toBe(1)
    await own.locator('[data-test="received-own-detail"]').click()
    const DETAIL = 'pages-shop/order/receive-detail'
    await expectTop(page, DETAIL)
    const detail = topPage(page, DETAIL)
    await expect(detail.locator('[data-test="detail-own-address"]')).toContainText('林小满')
    await expect(detail.locator('[data-test="detail-goods"]')).toContainText('手写情书')
    // The receiver's view of the goods must not show a price.
    await expect(detail.locator('[data-test="detail-goods"]')).not.toContainText('¥')

    await detail.locator('[data-test="detail-own-play"]').click()
    const bless = page.locator('[data-test="bless-pop"]')
    await expect(bless.locator('[data-test="bless-text"]')).toHaveText('见字如面，想你啦。')
    await bless.locator('[data-test="bless-play"]').click()
    await expect.poll(() => withHooks(page, (t) => t.audio.playing().length)).toBe(1)
    await bless.locator('[data-test="bless-close"]').click()
    await expect.poll(() => withHooks(page, (t) => t.audio.playing().length)).toBe(0)

    await detail.locator('[data-test="detail-track"]').click()
    const pop = page.locator('[data-test="logistics-pop"]')
    await expect(pop.locator('[data-test="logistics-company"]')).toHaveText('物流公司：圆通快递')
    // One pattern in the array means exactly one step. A regular expression matches part of the
    // text, so whatever else the step shows, such as a time, does not matter.
    await expect(pop.locator('[data-test="logistics-step"]')).toHaveText(['【宁波市】快件已揽收'].map((t) => new RegExp(t)))
  })
})

test.describe('sent gifts', () => {
  test('a sender pays an open candy order from the list and finds it paid on return', async ({ page }) => {
    await startAt(page, '/pages-shop/order/send')
    const SENT = 'pages-shop/order/send'
    await expectTop(page, SENT)
    // Narrowed by the pay button as well as the name, since only an unpaid row has one. The button
    // goes away with payment, so the row is found by its order number afterwards.
    const row = topPage(page, SENT).locator('[data-test="sent-row"]').filter({ hasText: '棒棒糖' }).filter({ has: page.locator('[data-test="sent-pay"]') })
    // Accepts 00:20 to 00:29, which leaves room for the time the page took to load.
    await expect(row.locator('[data-test="countdown"]')).toHaveText(/^00:2\d$/)
    await row.locator('[data-test="sent-pay"]').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expectTop(page, 'pages-shop/shop/pay-succ')
    const sent = await mockRequests(page, '/api/order/payment')
    // The mix of types is part of the check: `orderId` and `orderType` are strings, the amount and
    // `payType` are numbers.
    expect(sent.map((r) => r.body)).toEqual([{ orderId: '96201', orderType: '1', xiTangAmount: 660, payType: 1 }])
    await withHooks(page, (t) => t.back())
    await expectTop(page, SENT)
    // Going back must show fresh data: the same order now waits for shipping and offers to add a
    // blessing.
    const paid = topPage(page, SENT).locator('[data-test="sent-row"][data-order-no="TV202506016201"]')
    await expect(paid.locator('[data-test="sent-status"]')).toHaveText('待发货')
    await expect(paid.locator('[data-test="sent-bless"]')).toHaveText('添加祝福')
  })

  test('a sender views the blessing of one paid order and adds one to another from the list', async ({ page }) => {
    await startAt(page, '/pages-shop/order/send')
    const SENT = 'pages-shop/order/send'
    await expectTop(page, SENT)
    const list = topPage(page, SENT)
    const blessed = list.locator('[data-test="sent-row"][data-order-no="TV202506016202"] [data-test="sent-bless"]').first()
    // The label tells what a tap does: this one opens the blessing in a popup, while the label for
    // adding one leads to the blessing page.
    await expect(blessed).toHaveText('查看祝福')
    await blessed.click()
    const pop = page.locator('[data-test="bless-pop"]')
    await expect(pop.locator('[data-test="bless-text"]')).toHaveText('给你准备了两份小惊喜，\n希望你喜欢！')
    await pop.locator('[data-test="bless-close"]').click()
    await expect(pop).toBeHidden()

    // 96001, paid and without a blessing.
    const plain = list.locator('[data-test="sent-row"][data-order-no="TV202505200000"] [data-test="sent-bless"]').first()
    // Further down the list: scroll on until its page is in.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return plain.count()
      })
      .toBe(1)
    // The polling left the list at its end, which may be past this row.
    await plain.scrollIntoViewIfNeeded()
    await expect(plain).toHaveText('添加祝福')
    await plain.click()
    await expectTop(page, 'pages-sub/bless/index')
    // The blessing page is told the order's id, not the order number shown in the list; query
    // values are strings.
    expect(await withHooks(page, (t) => t.stack().at(-1)?.query.id)).toBe('96001')
  })

  test('tracks a parcel from an order’s detail', async ({ page }) => {
    await startAt(page, '/pages-shop/order/send-detail?id=96206')
    const DETAIL = 'pages-shop/order/send-detail'
    await expectTop(page, DETAIL)
    await topPage(page, DETAIL).locator('[data-test="sent-track"]').click()
    const pop = page.locator('[data-test="logistics-pop"]')
    await expect(pop.locator('[data-test="logistics-company"]')).toHaveText('物流公司：韵达快递')
    await expect(pop.locator('[data-test="logistics-step"]')).toHaveCount(2)
    await pop.locator('[data-test="logistics-close"]').click()
    // Passes whether the popup is removed or merely invisible.
    await expect(pop).toBeHidden()
  })
})
