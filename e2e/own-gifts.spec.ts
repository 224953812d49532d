// Giving away a gift one owns: the giver makes it and shares its link, another user confirms an
// address from the link, the giver then adds a voice blessing and the courier number.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { issueToken } from '../mock/session'
import { expectTop, mockRequests, prepareDevice, settled, topPage, withHooks } from './support'

/**
 * Resolved against this file and not the working directory, so it is found wherever the tests are
 * started from.
 */
const PICTURE = readFileSync(new URL('../mock/public/demo-media/post/lake.png', import.meta.url))
const FORM = 'pages-sub/gift/gift'
const ADDR = 'pages-sub/gift/addr'
const LIST = 'pages-sub/gift/list'
const VOICE = 'pages-sub/gift/voice'

/** Stores another user's sign-in, as after they signed in on this phone, and opens `url`. */
async function switchUser(page: Page, userId: string, url: string) {
  // The page must already be on the app's address, because `localStorage` belongs to an origin.
  // The token is made in the test process and handed over as an argument, since the function given
  // to `evaluate` can't see variables from here.
  const token = issueToken(userId)
  await page.evaluate(
    ({ token, userId }) => {
      // Encoded twice on purpose: the stored text is a JSON string that itself holds JSON. An
      // object `{"a":1}` is kept as `"{\"a\":1}"`, so it takes two parses to get it back.
      localStorage.setItem('secure:user-secure', JSON.stringify(JSON.stringify({ token, IMinfo: { userSig: 'sig-' + userId } })))
      localStorage.setItem('user', JSON.stringify(JSON.stringify({ userInfo: { nickName: '', imgUrl: '', userId, phone: '', sign: '', xitang: '' }, IMinfo: { userID: userId } })))
    },
    { token, userId },
  )
  // Navigating loads the app afresh, so it starts from the sign-in just stored and not from the
  // previous user held in memory.
  await page.goto(url)
  await settled(page)
}

test('a giver shares a gift by link, a friend confirms an address, and the giver adds a voice blessing and the courier number', async ({ page }) => {
  // Two users and three pages of the road in one journey.
  test.slow()
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/pages-sub/gift/index')
  await topPage(page, 'pages-sub/gift/index').getByRole('button', { name: /我有礼物/ }).click()
  await expectTop(page, FORM)
  const form = topPage(page, FORM)

  // Pressed too early on purpose: without a picture the form must refuse. The single creation
  // request checked further down also shows that this attempt sent nothing.
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请上传图片')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传礼物图片' }).click()
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(form.locator('[data-test="gift-picture"] img')).toHaveCount(1)
  // The spaces around the name are deliberate; the request below must carry them unchanged.
  await form.getByRole('textbox').fill(' 手工陶杯 ')
  await form.getByRole('button', { name: '下一步' }).click()
  // A double click on the confirmation must still create one gift only, as the count of requests
  // below shows.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).dblclick()
  await expectTop(page, ADDR)
  const [created] = await mockRequests(page, '/api/shop/have/add')
  expect(created.body).toEqual({ giftUserId: '', giftName: ' 手工陶杯 ', giftImg: expect.stringContaining('/demo-uploads/') })
  expect(await mockRequests(page, '/api/shop/have/add')).toHaveLength(1)

  const addr = topPage(page, ADDR)
  await expect(addr.locator('[data-test="gift-steps"]')).toHaveAttribute('data-step', '2')
  // Chooses how the next share ends, so it has to come before the button is pressed.
  await withHooks(page, (t) => t.share.next('share'))
  await addr.getByRole('button', { name: /微信好友/ }).click()
  await expect.poll(() => withHooks(page, (t) => t.share.cards().length)).toBe(1)
  const [card] = await withHooks(page, (t) => t.share.cards())
  // The card carries the signed-in user's name, which this stored sign-in leaves empty.
  expect(card).toMatchObject({ card: { title: expect.stringMatching(/向您送出一份礼物，请点击查看$/), imageUrl: expect.stringContaining('share/lw.png') } })
  const href = (card as unknown as { card: { href: string } }).card.href
  // Undoes the packing of the link step by step: `p` is decoded from base64, the fixed start is
  // cut off and the rest is percent-decoded. A payload of
  // `type=999&url=%2Fpages-sub%2Fgift%2Faddr%3Fid%3D5` gives `/pages-sub/gift/addr?id=5`.
  const payload = Buffer.from(new URL(href).searchParams.get('p') ?? '', 'base64').toString()
  const giftPage = decodeURIComponent(payload.replace(/^type=999&url=/, ''))
  // Besides checking the target, this ensures that the id is the only option, which the later
  // `split('=')` relies on.
  expect(giftPage).toMatch(/^\/pages-sub\/gift\/addr\?id=\d+$/)

  // The friend opens the link, picks an address and confirms it.
  await switchUser(page, '10002', giftPage)
  await expectTop(page, ADDR)
  // Looked up anew at each use, so the same variable also serves after the address chooser and
  // after the page is opened a second time.
  const receive = topPage(page, ADDR)
  await expect(receive.locator('[data-test="own-gift-badge"]')).toHaveText('等待接收')
  // Confirming without an address is refused with a message; only one confirmation request may be
  // recorded in the end.
  await receive.getByRole('button', { name: '确认接收礼物' }).click()
  await expect(page.getByText('请选择地址')).toBeVisible()
  await receive.getByRole('button', { name: '选择地址' }).click()
  await expectTop(page, 'pages-shop/addr/sel')
  const sel = topPage(page, 'pages-shop/addr/sel')
  await sel.locator('[data-test="chooser-row"]').first().click()
  await sel.locator('[data-test="chooser-answer"]').click()
  await expectTop(page, ADDR)
  await expect(receive.locator('[data-test="addr-text"]')).toContainText('文三路')
  await receive.getByRole('button', { name: '确认接收礼物' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).dblclick()
  await expect(page.getByText('操作成功')).toBeVisible()
  const affirms = await mockRequests(page, '/api/shop/have/affirmAddress')
  // The address id belongs to the chooser's first row in the demo data. The gift id is cut from
  // the link, so `/pages-sub/gift/addr?id=5` gives `5`. One entry in the list means that the
  // double click confirmed once.
  expect(affirms.map((r) => r.body)).toEqual([{ addressId: '98004', id: giftPage.split('=')[1] }])
  // Polled because this request may follow the success message with some delay.
  await expect.poll(async () => (await mockRequests(page, '/api/message/readNotice')).map((r) => r.url)).toEqual(['/api/message/readNotice?id='])

  // A second confirmation is refused.
  await page.goto(giftPage)
  await expectTop(page, ADDR)
  await expect(receive.locator('[data-test="own-gift-badge"]')).toHaveText('已接收')
  await receive.getByRole('button', { name: '选择地址' }).click()
  await sel.locator('[data-test="chooser-row"]').first().click()
  await sel.locator('[data-test="chooser-answer"]').click()
  await expectTop(page, ADDR)
  // The page still lets the user pick an address and press confirm for a gift already taken; the
  // refusal only comes after the dialog is answered.
  await receive.getByRole('button', { name: '确认接收礼物' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('该礼物已被领取')).toBeVisible()

  // The giver adds a voice blessing and the courier number.
  await switchUser(page, '10001', '/' + LIST)
  await expectTop(page, LIST)
  const list = topPage(page, LIST)
  // Picked by the gift's name, since the list may hold other gifts. It follows the row while its
  // buttons change below.
  const row = list.locator('[data-test="own-gift-card"]').filter({ hasText: '手工陶杯' })
  // Labels are compared in order. Each finished step turns its button from adding (添加) into
  // viewing (查看): first the blessing, then the courier details.
  await expect(row.locator('[data-test="own-gift-actions"] button')).toHaveText(['查看地址', '添加祝福', '添加物流'])
  await row.getByRole('button', { name: '添加祝福' }).click()
  await expectTop(page, VOICE)
  const voice = topPage(page, VOICE)
  await voice.getByRole('button', { name: '录制语音' }).click()
  const button = voice.locator('[data-test="voice-record"]')
  // The microphone must be granted before the button is pressed, so that the press starts a
  // recording.
  await expect(button).toHaveAttribute('data-permission', 'granted')
  await button.click()
  // Waits for the recorder to be running, so that the fixed pause after it is spent on recording
  // and not on starting up.
  await expect.poll(() => withHooks(page, (t) => t.recorder.recording())).toBe(true)
  await page.waitForTimeout(1500)
  await button.click()
  await voice.getByRole('button', { name: '使用录音' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).dblclick()
  await expectTop(page, LIST)
  const wishes = await mockRequests(page, '/api/shop/have/addWishToHave')
  // The blessing was also confirmed with a double click and must be sent once.
  expect(wishes).toHaveLength(1)
  expect(wishes[0].body).toMatchObject({ voiceUrl: expect.stringContaining('/demo-uploads/') })
  await expect(row.locator('[data-test="own-gift-actions"] button')).toHaveText(['查看地址', '查看祝福', '添加物流'])

  await row.getByRole('button', { name: '添加物流' }).click()
  const courier = page.locator('[data-test="own-gift-courier-pop"]')
  await courier.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请完整填写物流信息')).toBeVisible()
  await courier.getByRole('button', { name: /快递公司/ }).click()
  // The courier form and the company picker on top of it both have a button with this name; the
  // picker's comes last in the document. Nothing is chosen by hand, so the company it starts on is
  // taken, the one named in the last check.
  await page.getByRole('button', { name: '确认' }).last().click()
  await courier.getByRole('textbox', { name: '物流单号' }).fill('YT9900011112222')
  await courier.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('添加成功!')).toBeVisible()
  await expect(row.locator('[data-test="own-gift-actions"] button')).toHaveText(['查看地址', '查看祝福', '查看物流'])
  await row.getByRole('button', { name: '查看物流' }).click()
  await expect(page.locator('[data-test="logistics-step"]')).toHaveCount(1)
  await expect(page.locator('[data-test="logistics-company"]')).toHaveText('物流公司：圆通快递')
})
