// Adding a blessing to a paid order, and finding it again under "贺卡&视频".
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

/**
 * Stands in the address of the bless page and is expected back twice: as orderId in the saved
 * blessing and as the id of the order page opened from the viewer.
 */
const PAID_ORDER = '96001'

// The device is prepared before any page is loaded; each test then goes straight to the address it
// needs.
test.beforeEach(async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
})

/**
 * Expects the voice page to be on top already, and hands back its locator with a finished
 * recording that is neither played nor kept yet.
 */
async function recordVoice(page: Page, ms: number) {
  const voice = topPage(page, 'pages-sub/bless/voice')
  const button = voice.locator('[data-test="voice-record"]')
  // The permission is settled some time after the page opens, and a tap without it records
  // nothing, so the tap waits for it.
  await expect(button).toHaveAttribute('data-permission', 'granted')
  await button.click()
  // Waits for the recorder itself to run, so that ms is measured from the real start and not from
  // the tap.
  await expect.poll(() => withHooks(page, (t) => t.recorder.recording())).toBe(true)
  // The recording's own length: the button drops one under a second.
  await page.waitForTimeout(ms)
  // The same button ends the recording; "使用录音" appears once there is something to keep.
  await button.click()
  await expect(voice.getByRole('button', { name: '使用录音' })).toBeVisible()
  expect(await withHooks(page, (t) => t.recorder.recording())).toBe(false)
  return voice
}

test('a sender records a voice blessing for a paid order and finds it under "送出", order and all', async ({ page }) => {
  await page.goto(`/pages-sub/bless/index?id=${PAID_ORDER}`)
  await expectTop(page, 'pages-sub/bless/index')
  await page.getByRole('button', { name: '录制语音' }).click()
  await expectTop(page, 'pages-sub/bless/voice')
  const voice = await recordVoice(page, 1500)

  // Played back before it is kept.
  await voice.getByRole('button', { name: '播放录音' }).click()
  // Playback starts some time after the tap, hence the poll. Having one sound playing here gives
  // the check for none after "使用录音" its meaning.
  await expect.poll(() => withHooks(page, (t) => t.audio.playing().length)).toBe(1)
  await voice.getByRole('button', { name: '使用录音' }).click()
  await expectTop(page, 'pages-sub/bless/publish')
  expect(await withHooks(page, (t) => t.audio.playing().length)).toBe(0)
  // The upload happens on "使用录音", before the publish page is filled in. The file must go up as m4a
  // audio in both type and name.
  const [upload] = await mockRequests(page, '/upload-api')
  expect(upload.body).toMatchObject({ file: { type: 'audio/mp4', name: expect.stringMatching(/\.m4a$/) } })

  const publish = topPage(page, 'pages-sub/bless/publish')
  // A voice alone needs a text.
  await publish.getByRole('button', { name: '完成制作' }).click()
  await expect(page.getByText('请填写祝福内容')).toBeVisible()
  await publish.getByRole('textbox', { name: '祝福内容' }).fill('生日快乐！\n天天开心')
  // A double tap on purpose: the check below wants exactly one addOrderBless request.
  await publish.getByRole('button', { name: '完成制作' }).dblclick()
  await expectTop(page, 'pages-sub/bless/status')
  await expect(topPage(page, 'pages-sub/bless/status').getByText('制作完成')).toBeVisible()
  const saves = await mockRequests(page, '/api/bless/addOrderBless')
  expect(saves).toHaveLength(1)
  expect(saves[0].body).toMatchObject({ orderId: PAID_ORDER, content: '生日快乐！\n天天开心', videoUrl: '', voiceUrl: expect.stringContaining('/demo-uploads/') })
  // The saved blessing names the voice by its uploaded address; the file itself must not travel
  // along a second time.
  expect(saves[0].body).not.toHaveProperty('file')

  await topPage(page, 'pages-sub/bless/status').getByRole('button', { name: '好的' }).click()
  await expectTop(page, 'pages/index/index')
  // The whole stack is compared, not just the top: the pages of the making must be gone, so that
  // going back cannot lead into a finished blessing.
  expect(await stack(page)).toEqual(['pages/index/index'])

  await withHooks(page, (t) => t.open('/pages-sub/card/list'))
  await expectTop(page, 'pages-sub/card/list')
  const cards = topPage(page, 'pages-sub/card/list')
  await cards.getByRole('tab', { name: '送出' }).click()
  await settled(page)
  const row = cards.locator('[data-test="bless-list-0"] [data-test="bless-row"]').first()
  await expect(row).toContainText('贺卡')
  await row.click()
  const viewer = page.locator('[data-test="bless-pop"]')
  await expect(viewer).toBeVisible()
  await expect(viewer).toContainText('生日快乐！')
  await viewer.getByRole('button', { name: '播放语音' }).click()
  // The address that was saved is the one the viewer must play, which ties the row in the list to
  // the blessing made above.
  const { voiceUrl } = saves[0].body as { voiceUrl: string }
  await expect.poll(() => withHooks(page, (t) => t.audio.playing().map((s) => s.src))).toEqual([voiceUrl])
  await viewer.getByRole('button', { name: '关联订单' }).click()
  await expectTop(page, 'pages-shop/order/send-detail')
  // Opening the order must also close the sound, checked right after this.
  expect((await withHooks(page, (t) => t.stack().at(-1)))?.query).toEqual({ id: PAID_ORDER })
  expect(await withHooks(page, (t) => t.audio.playing().length)).toBe(0)
})

test('leaving the voice page while recording lets the microphone go and keeps nothing', async ({ page }) => {
  await page.goto(`/pages-sub/bless/index?id=${PAID_ORDER}`)
  await expectTop(page, 'pages-sub/bless/index')
  await page.getByRole('button', { name: '录制语音' }).click()
  await expectTop(page, 'pages-sub/bless/voice')
  const button = topPage(page, 'pages-sub/bless/voice').locator('[data-test="voice-record"]')
  await expect(button).toHaveAttribute('data-permission', 'granted')
  await button.click()
  await expect.poll(() => withHooks(page, (t) => t.recorder.recording())).toBe(true)
  // Leaves by going back while the recorder still runs, without the second tap that would end the
  // recording.
  await withHooks(page, (t) => t.back())
  await expectTop(page, 'pages-sub/bless/index')
  await expect.poll(() => withHooks(page, (t) => t.recorder.recording())).toBe(false)
  // An upload started late by the leaving page would show up by now, so the empty list after this
  // means that none was made.
  await settled(page)
  expect(await mockRequests(page, '/upload-api')).toEqual([])
})

test('a refused microphone records nothing and says so', async ({ page }) => {
  await page.goto(`/pages-sub/bless/index?id=${PAID_ORDER}`)
  await expectTop(page, 'pages-sub/bless/index')
  // Refused before the voice page opens, so the page already meets the refusal when it asks.
  await withHooks(page, (t) => t.recorder.permission(false))
  await page.getByRole('button', { name: '录制语音' }).click()
  await expectTop(page, 'pages-sub/bless/voice')
  const button = topPage(page, 'pages-sub/bless/voice').locator('[data-test="voice-record"]')
  await expect(button).toHaveAttribute('data-permission', 'refused')
  await button.click()
  await expect(page.getByText('请先授权使用录音')).toBeVisible()
  expect(await withHooks(page, (t) => t.recorder.recording())).toBe(false)
})
