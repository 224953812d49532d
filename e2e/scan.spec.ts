/*
 * Feeds code texts to the app's scan handler and checks the outcome by the page stack, the top
 * page's query, the toasts and dialogs, and the requests the demo back end received. Texts are
 * built by the link helpers and mostly handed straight to the handler through the test hooks.
 * Where a scan button is pressed, the result is queued beforehand, or the scanner on the page is
 * worked by hand. Each test starts through openHome, which prepares a signed-in device before the
 * app loads.
 */
import { expect, test, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { expectTop, mockRequests, prepareDevice, settled, stack, top as topEntry, topPage, withHooks } from './support'

const SHARE = 'https://share.tavimo.example/share'
/**
 * Packs a query string such as 'type=0&paperId=40001' into the single parameter p, as base64 of
 * its UTF-8 bytes.
 */
const link = (payload: string) => `${SHARE}?p=${Buffer.from(payload, 'utf8').toString('base64')}`
/**
 * The address is percent-encoded so that its own '?', '&' and '=' stay inside url:
 * '/pages-circle/detail?id=20001' travels as '%2Fpages-circle%2Fdetail%3Fid%3D20001'.
 */
const shareLink = (address: string) => link('type=999&url=' + encodeURIComponent(address))
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const dialog = (page: Page) => page.locator('.van-dialog')

const HOME = 'pages/index/index'
const BIND = 'pages-shop/card/card-bind'

/** Hands a text to the scan handler and waits until it is done. */
async function scan(page: Page, text: string, quiet = false) {
  // The function runs in the page from its source and cannot see this scope, so both values travel
  // as one tuple argument.
  await withHooks(page, (t, [s, q]) => t.scan(s, q), [text, quiet] as const)
}
/**
 * Queues what the next press of a scan button will yield, so it has to come before the click.
 * Besides a code text it takes 'cancel' and 'fail', for scans that end without one.
 */
async function nextScan(page: Page, result: string) {
  await withHooks(page, (t, r) => t.scanner.next(r), result)
}
/**
 * Throws on an empty stack, so callers can read the query without checking for undefined.
 */
async function top(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  const entry = await topEntry(page)
  if (!entry) throw new Error('no page is open')
  return entry
}
/**
 * Lets a test wait for launch texts that leave nothing on the screen to wait for.
 */
const handledCount = (page: Page) => withHooks(page, (t) => t.scans().length)

async function openHome(page: Page, address = '/') {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto(address)
  await expectTop(page, HOME)
}

test.describe('scanning codes', () => {
  test.beforeEach(async ({ page }) => openHome(page))

  // Each row gives a name, the scanned text, the expected route and its exact query. A sticker
  // leads to its note: TZ8801 must end at note 40001, the same place as the direct code. A sticker
  // without a note opens the publish page and takes its number along.
  const kinds: [string, string, string, Record<string, string>][] = [
    ['a locked note', link('type=0&paperId=40001'), 'pages-sub/note/code', { id: '40001' }],
    ['an open note', link('type=0&paperId=40002'), 'pages-sub/note/detail', { id: '40002' }],
    ['a sticker on a locked note', link('type=2&c=TZ8801'), 'pages-sub/note/code', { id: '40001' }],
    ['a sticker on an open note', link('type=2&c=TZ8802'), 'pages-sub/note/detail', { id: '40002' }],
    ['a sticker without a note', link('type=2&c=TZ8803'), 'pages-sub/note/publish', { paperType: '2', num: 'TZ8803' }],
    ['a time capsule', link('type=3&timeId=70001'), 'pages-sub/time/preview', { id: '70001' }],
  ]
  for (const [what, text, route, query] of kinds) {
    test(`opens ${what} on top of the home tab`, async ({ page }) => {
      await scan(page, text)
      await expectTop(page, route)
      expect(await stack(page)).toEqual([HOME, route])
      expect((await top(page)).query).toEqual(query)
      await expect(topPage(page, route)).toBeVisible()
    })
  }

  test('opens a user card and shared pages by their address', async ({ page }) => {
    await scan(page, link('type=1&userId=10002'))
    await expectTop(page, 'pages-chat/info/index')
    expect((await top(page)).query).toEqual({ id: '10002' })

    await scan(page, shareLink('/pages-circle/release/detail?id=90001'))
    await expectTop(page, 'pages-circle/release/detail')
    expect((await top(page)).query).toEqual({ id: '90001' })

    await scan(page, shareLink('/pages-sub/wish/detail-other?id=3'))
    await expectTop(page, 'pages-sub/wish/detail-other')
    // Each scan went on top of the one before, so three scans leave three pages above the home
    // tab.
    expect(await stack(page)).toEqual([HOME, 'pages-chat/info/index', 'pages-circle/release/detail', 'pages-sub/wish/detail-other'])
  })

  test('opens no binding outcome from a link or a typed address', async ({ page }) => {
    // The address itself claims that card 30002 was bound. The binding page must not come up on
    // the word of an address, whether scanned or typed.
    const forged = '/pages-shop/card/card-bind?cardId=30002&data=' + encodeURIComponent(JSON.stringify({ data: { id: '30002', cardNumber: '1', userId: '10001' }, msg: '' }))
    await scan(page, shareLink(forged))
    expect(await stack(page)).toEqual([HOME])
    // Typed in: the app starts on its home tab instead.
    await page.goto(forged)
    await expectTop(page, HOME)
    expect(await stack(page)).not.toContain(BIND)
  })

  test('opens nothing from a share link to another site or a script', async ({ page }) => {
    // Another site whose path looks like an app page, a script, and a path inside the app that is
    // no page. All three must be dropped without a word.
    for (const address of ['https://evil.example/pages-circle/detail?id=1', 'javascript:alert(document.cookie)', '/pages/nowhere?id=1']) {
      await scan(page, shareLink(address))
    }
    expect(await stack(page)).toEqual([HOME])
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('scans a share link with the home tab scan button', async ({ page }) => {
    // Queued first: the button takes its result from the scanner, not from an argument.
    await nextScan(page, shareLink('/pages-circle/detail?id=20001'))
    await topPage(page, HOME).locator('[data-test="home-scan"]').click()
    await expectTop(page, 'pages-circle/detail')
    expect((await top(page)).query).toEqual({ id: '20001' })
  })
})

test.describe('surprise cards', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page)
    // A page above the home tab: the binding page must take its place, not go on top.
    await withHooks(page, (t) => t.open('/pages-sub/note/index'))
    await expectTop(page, 'pages-sub/note/index')
  })

  const bindPage = (page: Page) => topPage(page, BIND)

  test('binds a card in place of the page that scanned and shows it', async ({ page }) => {
    await scan(page, link('type=4&cardId=30001&c=JX20250520'))
    await expectTop(page, BIND)
    expect(await stack(page)).toEqual([HOME, BIND])
    await expect(bindPage(page).getByText('绑定成功')).toBeVisible()
    await expect(bindPage(page).locator('[data-test="card-number"]')).toHaveText('8866 2025 0520 1314')
    await expect(bindPage(page).getByText('林小满')).toBeVisible()
    const d = new Date()
    // getMonth counts from 0, hence the + 1, and both parts are padded: 5 March 2025 reads
    // '2025.03.05'.
    const today = `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
    await expect(bindPage(page).locator('[data-test="card-date"]')).toHaveText(today)
    // Someone else's card with a gift chosen (its name holds "&", "=", "#" and "%", which the
    // address carried intact): nothing to pick.
    await expect(bindPage(page).locator('[data-test="pick-gift"]')).toHaveCount(0)

    // The same card again: the refusal shows and the page stays.
    await scan(page, link('type=4&cardId=30001&c=JX20250520'))
    await expect(toast(page, '该卡已被绑定')).toBeVisible()
    expect(await stack(page)).toEqual([HOME, BIND])
  })

  test('binds the next card from the binding page, survives a cancelled scan and goes to my cards', async ({ page }) => {
    await scan(page, link('type=4&cardId=30001&c=JX20250520'))
    await expectTop(page, BIND)

    // The second card is bound from the binding page itself, which must show the new number
    // without a second binding page joining the stack.
    await nextScan(page, link('type=4&cardId=30002&c=JX20250214'))
    await bindPage(page).getByRole('button', { name: '继续绑定' }).click()
    await expect(bindPage(page).locator('[data-test="card-number"]')).toHaveText('8866 2025 0214 0999')
    expect(await stack(page)).toEqual([HOME, BIND])
    // The demo user's own card without a gift: she may pick one.
    await expect(bindPage(page).locator('[data-test="pick-gift"]')).toBeVisible()

    // Neither a cancelled nor a failed scan may send anything or disturb the card on show. The two
    // requests counted below are the bindings of cards 30001 and 30002.
    await nextScan(page, 'cancel')
    await bindPage(page).getByRole('button', { name: '继续绑定' }).click()
    await nextScan(page, 'fail')
    await bindPage(page).getByRole('button', { name: '继续绑定' }).click()
    expect(await mockRequests(page, '/api/card/bindCard')).toHaveLength(2)
    await expect(bindPage(page).locator('[data-test="card-number"]')).toHaveText('8866 2025 0214 0999')

    await bindPage(page).getByRole('button', { name: '我的卡片' }).click()
    await expectTop(page, 'pages-shop/card/index')
    // The card list takes the place of the binding page, so going back from it leads home.
    expect(await stack(page)).toEqual([HOME, 'pages-shop/card/index'])
    expect((await top(page)).query).toEqual({ index: '1' })
  })

  test('shows the failure view for an address without a binding result', async ({ page }) => {
    // The data here cannot be parsed as JSON, so the page has no result to show and must fall back
    // to its failure view.
    await withHooks(page, (t) => t.open('/pages-shop/card/card-bind?cardId=1&data=not-json'))
    await expectTop(page, BIND)
    await expect(bindPage(page).getByText('绑定失败')).toBeVisible()
    await expect(bindPage(page).locator('[data-test="bind-reason"]')).toContainText('此卡可能已经被其他用户绑定')
  })

  test('reads a card code from an album picture in the real scanner', async ({ page }) => {
    await scan(page, link('type=4&cardId=30001&c=JX20250520'))
    await expectTop(page, BIND)
    // A real QR picture of the second card's link, so that the scanner has to decode it. No result
    // is queued in this test, and the button therefore opens the scanner on the page.
    const picture = await QRCode.toBuffer(link('type=4&cardId=30002&c=JX20250214'), { width: 360, margin: 2 })

    await bindPage(page).getByRole('button', { name: '继续绑定' }).click()
    const scanner = page.locator('[data-test="scanner"]')
    await expect(scanner).toBeVisible()
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await scanner.locator('[data-test="scanner-album"]').click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: picture })

    await expect(scanner).toHaveCount(0)
    await expect(bindPage(page).locator('[data-test="card-number"]')).toHaveText('8866 2025 0214 0999')
    expect(await stack(page)).toEqual([HOME, BIND])
  })

  test('closing the real scanner changes nothing', async ({ page }) => {
    await scan(page, link('type=4&cardId=30001&c=JX20250520'))
    await expectTop(page, BIND)
    await bindPage(page).getByRole('button', { name: '继续绑定' }).click()
    await page.locator('[data-test="scanner-cancel"]').click()
    await expect(page.locator('[data-test="scanner"]')).toHaveCount(0)
    expect(await stack(page)).toEqual([HOME, BIND])
    // The one request is the first card's binding; the closed scanner added none.
    expect(await mockRequests(page, '/api/card/bindCard')).toHaveLength(1)
  })
})

test.describe('friend invitations', () => {
  test.beforeEach(async ({ page }) => openHome(page))

  // The button's words and the type sent for it: '同意' sends 1, '拒绝' sends 2. The same words appear
  // in the toast.
  for (const [answer, type] of [
    ['同意', 1],
    ['拒绝', 2],
  ] as const) {
    test(`"${answer}" answers the invitation and says so`, async ({ page }) => {
      // Kept as a promise, because the handler finishes only after the dialog is answered.
      // Awaiting it here would block the click that answers it.
      const handled = scan(page, link('type=999&data=50001'))
      await expect(dialog(page).getByText('顾南乔想添加您为好友，是否同意？')).toBeVisible()
      await expect(dialog(page).getByText('提示')).toBeVisible()
      await dialog(page).getByRole('button', { name: answer }).click()
      await handled
      await expect(toast(page, `您已${answer}顾南乔的好友申请`)).toBeVisible()
      const sent = await mockRequests(page, '/api/message/share/disposeInvite')
      expect(sent.map((r) => r.body)).toEqual([{ id: '50001', type }])
    })
  }

  // Both ways of going back must close just the dialog. The hook can also tell that the key was
  // used up, by answering 'swallowed'; the browser's button gives no such answer.
  const backKeys: [string, (page: Page) => Promise<unknown>][] = [
    ['the back key', async (page) => expect(await withHooks(page, (t) => t.back())).toBe('swallowed')],
    ['the browser back button', (page) => page.goBack()],
  ]
  for (const [key, pressBack] of backKeys) {
    test(`${key} closes the invitation without answering it`, async ({ page }) => {
      // A page above the home tab, so that the browser has a page to go back to.
      await withHooks(page, (t) => t.open('/pages-sub/pact/index?type=about'))
      await expectTop(page, 'pages-sub/pact/index')
      // Not awaited: the handler may wait for an answer that never comes.
      await withHooks(page, (t, s) => void t.scan(s), link('type=999&data=50001'))
      await expect(dialog(page).getByText('顾南乔想添加您为好友，是否同意？')).toBeVisible()

      await pressBack(page)
      await expect(dialog(page)).toBeHidden()
      // Settling first gives a request or toast still on its way time to show up, so the checks
      // for none below mean something.
      await settled(page)
      expect(await mockRequests(page, '/api/message/share/disposeInvite')).toEqual([])
      expect(await stack(page)).toEqual([HOME, 'pages-sub/pact/index'])
      await expect(toast(page, '您已拒绝顾南乔的好友申请')).toHaveCount(0)

      // The invitation is still open: asked again, "同意" is the only answer ever sent.
      const handled = scan(page, link('type=999&data=50001'))
      await dialog(page).getByRole('button', { name: '同意' }).click()
      await handled
      await expect(toast(page, '您已同意顾南乔的好友申请')).toBeVisible()
      expect((await mockRequests(page, '/api/message/share/disposeInvite')).map((r) => r.body)).toEqual([{ id: '50001', type: 1 }])
    })
  }

  test('asks nothing about an invitation of my own', async ({ page }) => {
    await scan(page, link('type=999&data=50002'))
    // The invitation has to be looked up before the app can tell whose it is, so one lookup is
    // expected, but no dialog and no answer.
    expect(await mockRequests(page, '/api/message/share/getInviteInfoById')).toHaveLength(1)
    await expect(dialog(page)).toBeHidden()
    expect(await mockRequests(page, '/api/message/share/disposeInvite')).toHaveLength(0)
  })
})

test.describe('launch argument', () => {
  test('a ?launch= address with an unreadable payload shows nothing', async ({ page }) => {
    await openHome(page, '/?launch=' + encodeURIComponent(link('type=7&paperId=40001')))
    // The first text came with the address and is handled on its own time. The four below bring
    // the count to 5.
    await expect.poll(() => handledCount(page)).toBe(1)
    // A payload that is not base64, an empty one, an address that is no share link, and a payload
    // without a type.
    for (const text of [`${SHARE}?p=%%%`, `${SHARE}?p=`, 'tavimo://open', link('userId=10002')]) {
      await withHooks(page, (t, s) => t.launch(s), text)
    }
    await expect.poll(() => handledCount(page)).toBe(5)
    await settled(page)
    await expect(toast(page, '未识别到二维码内容')).toHaveCount(0)
    await expect(dialog(page)).toBeHidden()
    expect(await stack(page)).toEqual([HOME])
  })

  test('a refused card code in a ?launch= address still says why', async ({ page }) => {
    // This code is readable and its card is refused, so unlike the unreadable ones above it must
    // not stay silent.
    await openHome(page, '/?launch=' + encodeURIComponent(link('type=4&cardId=30003&c=JX20241225')))
    await expect(toast(page, '该卡已被绑定')).toBeVisible()
    expect(await stack(page)).toEqual([HOME])
  })
})
