// The own-profile editors and the second settings page on the demo back end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { registerFile } from '@/platform/picker'
import { CROP_CANCEL } from '@/platform/cropper'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useUserStore } from '@/stores/user'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted; a plain const would not be initialised yet. navigateBack returns a
 * resolved promise, so code that awaits it carries on.
 */
const router = vi.hoisted(() => ({ openPage: vi.fn(), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), openPage: router.openPage, navigateBack: router.navigateBack }))
const picks = vi.hoisted(() => ({ chooseImage: vi.fn() }))
// Only chooseImage is replaced. The spread keeps the rest of the module real, which matters
// because registerFile, imported from it above, makes the files these tests hand out.
vi.mock('@/platform/picker', async (orig) => ({ ...(await orig<object>()), chooseImage: picks.chooseImage }))
const crops = vi.hoisted(() => ({ cropImage: vi.fn() }))
vi.mock('@/platform/cropper', async (orig) => ({ ...(await orig<object>()), cropImage: crops.cropImage }))

import EditUser from './edit-user.vue'
import SecondEditor from '@/pages-sub/edit-user/index.vue'
import Settings from './index.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
// By default picking and cropping both succeed, and each call registers a fresh small blob. A test
// that needs another outcome overrides a single call with mockImplementationOnce.
beforeEach(() => {
  picks.chooseImage.mockImplementation(() => Promise.resolve({ files: [registerFile(new Blob(['p'], { type: 'image/png' }), 'p.png')] }))
  crops.cropImage.mockImplementation(() => Promise.resolve(registerFile(new Blob(['c'], { type: 'image/png' }), 'c.png')))
})
// Clearing the recorded calls lets the next test count from zero. Real timers are restored here
// and not in the test that fakes them, so they come back even when that test fails halfway.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  vi.useRealTimers()
})

/**
 * Waits until the mock back end has no request open, then flushes promises so that the page's
 * reaction to the last reply is rendered. The other order could look at the page before the reply
 * arrived.
 */
async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
/**
 * The page must be mounted before callHook runs, since the hooks map starts empty and is filled
 * through the provided PAGE_KEY. Load comes before show. Attaching to the body lets the
 * document.querySelector helpers find what the page renders.
 */
async function open(page: Component) {
  const p = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(page, { global: { provide: { [PAGE_KEY as symbol]: p } }, attachTo: document.body })
  callHook(p, 'load', {})
  callHook(p, 'show')
  await settle()
  return wrapper
}
const $ = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`)
const tap = async (w: VueWrapper, test: string) => {
  await $(w, test).trigger('click')
  await settle()
}
const sent = () => mockControl.requestsTo('/api/user/updateUserProfile').map((r) => r.query)
/**
 * A closed Vant dialog can stay in the document with an inline display: none, so the selector
 * skips hidden ones. Without that, a test might read the previous prompt.
 */
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
/**
 * Polls, because the toast appears some time after the action. While there is no toast the text is
 * undefined, the assertion throws and waitFor tries again.
 */
const toastShown = (text: string) => vi.waitFor(() => expect(document.querySelector('.van-toast:not([style*="display: none"])')?.textContent).toContain(text))
/**
 * Types into the open prompt and confirms it. Setting the value from script fires no event, so the
 * input event is dispatched by hand for the component to notice the text, and the flush lets it
 * arrive before the click. A refused text leaves the dialog open, so this can be called again
 * directly.
 */
async function answerPrompt(text: string) {
  await vi.waitFor(() => expect(dialog()?.querySelector('input')).toBeTruthy())
  const input = dialog()!.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await settle()
}
/**
 * Returns the live record of the mock database, not a copy. Assigning to its fields before open()
 * therefore changes what the back end replies with.
 */
const me = () => mockControl.db.users.find((u) => u.userId === '10001')!

describe('the profile editor', () => {
  it('fills its rows from the signed-in user', async () => {
    useUserStore().setUserInfo({ nickName: '旧名字', tag: '旧' })
    // The separator is the two characters slash and n, not a line break. The trailing one leaves
    // an empty part, a, b and '', which must not become a third tag.
    me().tag = 'a/nb/n'
    const w = await open(EditUser)
    expect($(w, 'edit-nick-value').text()).toBe('林小满')
    expect($(w, 'edit-birthday-value').text()).toBe('1998-05-20')
    expect(w.findAll('[data-test="edit-tag-text"]').map((t) => t.text())).toEqual(['a', 'b'])
  })

  it.each([
    ['edit-nick', '一二三四五六七八九十一', '不能为空且不能超过10个字', '一二三四五六七八九十'],
    ['edit-sign', 'x'.repeat(51), '不能为空且不能超过50个字', 'x'.repeat(50)],
  ])('%s refuses too long a text with its limit and takes one at the limit', async (row, long, error, fits) => {
    // The long texts are one over the limit, 11 and 51 characters, and the fitting ones exactly 10
    // and 50, so the limit itself is allowed.
    const w = await open(EditUser)
    await tap(w, row)
    // The prompt starts empty; it does not offer the current value, unlike the prompt that changes
    // a tag.
    expect(dialog()?.querySelector('input')?.value).toBe('')
    await answerPrompt(long)
    expect(dialog()?.textContent).toContain(error)
    await answerPrompt(fits)
    expect($(w, `${row}-value`).text()).toBe(fits)
  })

  it('puts a new tag first and saves the list joined, then refreshes the user and goes back', async () => {
    // shouldAdvanceTime keeps the faked clock moving with real time, so polling and replies still
    // finish while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    me().tag = 'a/nb'
    const w = await open(EditUser)
    await tap(w, 'edit-tag-add')
    await answerPrompt('c')
    expect(w.findAll('[data-test="edit-tag-text"]').map((t) => t.text())).toEqual(['c', 'a', 'b'])
    const save = $(w, 'edit-save')
    // Two clicks without settling in between: the second lands while the first save is still under
    // way, and one request must come out of both.
    await save.trigger('click')
    await save.trigger('click')
    await settle()
    expect(sent()).toEqual([{ nickName: '林小满', sex: '0', sign: me().sign, imgUrl: me().imgUrl, tag: 'c/na/nb', birthday: '1998-05-20' }])
    await toastShown('保存成功')
    // Counted before the jump, because opening the page already asked for the user. The difference
    // of one below is then the refresh that follows the save.
    const refreshes = mockControl.requestsTo('/api/user/queryUserInfo').length
    expect(router.navigateBack).not.toHaveBeenCalled()
    // Going back waits for a timer after the success toast: no call before this jump, exactly one
    // after it.
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(mockControl.requestsTo('/api/user/queryUserInfo').length).toBe(refreshes + 1)
    // The guard against a second save must outlast the first one, so a late click on the leaving
    // page sends nothing.
    await save.trigger('click')
    await settle()
    expect(sent()).toHaveLength(1)
  })

  it('changes and deletes tags; deleting them all saves an empty tag', async () => {
    me().tag = 'a/nb'
    const w = await open(EditUser)
    // The number in the name is the tag's index, so 1 is the second tag, b, and its prompt is
    // prefilled with the old text.
    await tap(w, 'edit-tag-change-1')
    expect(dialog()?.querySelector('input')?.value).toBe('b')
    await answerPrompt('B')
    expect(w.findAll('[data-test="edit-tag-text"]').map((t) => t.text())).toEqual(['a', 'B'])
    // Index 0 twice empties the list, because the remaining tag moves up: a, B becomes B, then
    // nothing.
    await tap(w, 'edit-tag-delete-0')
    await tap(w, 'edit-tag-delete-0')
    await tap(w, 'edit-save')
    expect(sent()[0].tag).toBe('')
  })

  it('uploads the cropped avatar, and a cancelled crop brings the stored one back', async () => {
    const w = await open(EditUser)
    await tap(w, 'edit-avatar')
    // The image first shows the stored avatar; an address under the upload folder proves that the
    // cropped file was uploaded.
    await vi.waitFor(() => expect($(w, 'edit-avatar-img').attributes('src')).toContain('/demo-uploads/'))
    expect(crops.cropImage).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ aspectRatio: 1 }))
    // Rejects the next crop alone, with the real CROP_CANCEL message. The earlier upload was not
    // saved, so the database still holds the old image, and that one must return and be sent.
    crops.cropImage.mockImplementationOnce(() => Promise.reject(new Error(CROP_CANCEL)))
    await tap(w, 'edit-avatar')
    expect($(w, 'edit-avatar-img').attributes('src')).toBe(me().imgUrl)
    await tap(w, 'edit-save')
    expect(sent()[0].imgUrl).toBe(me().imgUrl)
  })

  it('reads a missing sex as "女" and saves "男" as 1', async () => {
    // failNext also serves to shape a successful reply: code 200, with no sex field in the data.
    mockControl.failNext('/api/user/queryUserInfo', { code: 200, data: { userId: '10001', nickName: '林小满', imgUrl: me().imgUrl } })
    const w = await open(EditUser)
    expect($(w, 'edit-sex-value').text()).toBe('女')
    await tap(w, 'edit-sex')
    // The picker is confirmed without scrolling, and that yields "男" although the row read "女".
    await vi.waitFor(() => expect(document.querySelector('[data-test="sex-picker"] .van-picker__confirm')).toBeTruthy())
    document.querySelector<HTMLButtonElement>('[data-test="sex-picker"] .van-picker__confirm')!.click()
    await flushPromises()
    expect($(w, 'edit-sex-value').text()).toBe('男')
    await tap(w, 'edit-save')
    expect(sent()[0].sex).toBe('1')
  })

  it('keeps what the user typed when the refresh of the held user lands late', async () => {
    const user = useUserStore()
    user.setUserInfo({ nickName: '旧名字', imgUrl: 'old.png' })
    // Holds the resolver of the delayed refresh. The spy replaces this empty function when the
    // page calls getUserInfo, so the test decides when the reply lands. No request is sent, so
    // open() does not wait for it.
    let land = () => undefined as void
    vi.spyOn(user, 'getUserInfo').mockImplementation(
      () =>
        new Promise<void>((done) => {
          land = () => {
            // The store is updated before the promise resolves, so the page already sees the
            // fetched name when it continues. The typed name must still win.
            user.setUserInfo({ nickName: '林小满' })
            done()
          }
        }),
    )
    const w = await open(EditUser)
    await tap(w, 'edit-nick')
    await answerPrompt('新名字')
    land()
    await flushPromises()
    expect($(w, 'edit-nick-value').text()).toBe('新名字')
  })

  // The counterpart of the test above: with an untouched form, the fetched name replaces the held
  // one.
  it('fills the form from the refresh when nothing was changed yet', async () => {
    const user = useUserStore()
    user.setUserInfo({ nickName: '旧名字' })
    const w = await open(EditUser)
    expect($(w, 'edit-nick-value').text()).toBe('林小满')
  })

  it('stops the save without an avatar', async () => {
    me().imgUrl = ''
    const w = await open(EditUser)
    await tap(w, 'edit-save')
    await toastShown('请上传头像')
    expect(sent()).toEqual([])
  })

  it('keeps the form as edited when the back end refuses', async () => {
    const w = await open(EditUser)
    await tap(w, 'edit-nick')
    await answerPrompt('新名字')
    // Refuses the next profile update only; the edit must survive so that the user can correct it.
    mockControl.failNext('/api/user/updateUserProfile', { code: 9999, msg: '昵称已被占用' })
    await tap(w, 'edit-save')
    await toastShown('昵称已被占用')
    expect($(w, 'edit-nick-value').text()).toBe('新名字')
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    [2, false],
    [0, true],
  ])('with %i addresses the address hint shows: %s', async (count, shown) => {
    // The same count goes into both the reply and the store, so the refresh cannot change the
    // value the hint depends on.
    mockControl.failNext('/api/user/queryUserInfo', { code: 200, data: { userId: '10001', addressCount: count } })
    useUserStore().setUserInfo({ addressCount: count })
    const w = await open(EditUser)
    expect(w.find('[data-test="edit-address-hint"]').exists()).toBe(shown)
    if (shown) {
      await tap(w, 'edit-address-go')
      expect(router.openPage).toHaveBeenCalledWith('pages-sub/personal/setting/edit-addr', {})
    }
  })
})

describe('the second editor', () => {
  it('fills from the own profile and saves its tags back unchanged', async () => {
    // This editor offers no way to add a tag, yet the saved tags must go back joined as they came,
    // or saving would lose them.
    const w = await open(SecondEditor)
    expect(w.find('[data-test="edit-tag-add"]').exists()).toBe(false)
    expect(w.find('[data-test="edit-address"]').exists()).toBe(false)
    await tap(w, 'edit-save')
    expect(sent()[0]).toMatchObject({ nickName: '林小满', tag: '摄影/n旅行/n甜品控' })
  })

  it.each([
    ['', '请上传头像', ''],
    ['avatar', '请输入昵称', '   '],
    ['avatar', '昵称不能超过20个字', '一'.repeat(21)],
  ])('stops the save: avatar %j, message %s', async (avatar, message, nickName) => {
    // The first row has an empty nickname as well and still expects the avatar message, so the
    // avatar is checked first. Three spaces count as no nickname, and 21 characters are one over
    // the limit.
    me().imgUrl = avatar
    me().nickName = nickName
    const w = await open(SecondEditor)
    await tap(w, 'edit-save')
    await toastShown(message)
    expect(sent()).toEqual([])
  })
})

describe('the second settings page', () => {
  it('shows the own row and opens the editor from anywhere on it', async () => {
    const w = await open(Settings)
    expect($(w, 'settings-name').text()).toBe('林小满')
    expect($(w, 'settings-phone').text()).toBe(me().phone)
    // Each tap must open the editor once. If the tap on the edit control also bubbled into a
    // handler of the row, a third call would appear in the list.
    await tap(w, 'settings-me-open')
    await tap(w, 'settings-edit')
    expect(router.openPage.mock.calls).toEqual([
      ['pages-circle/setting/edit-user', {}],
      ['pages-circle/setting/edit-user', {}],
    ])
  })
})
