/*
 * Tests the media field from picking to reporting, with a fake picker and the demo back end, and
 * the grid's address list on its own. A test fills `offered`, taps through the field, waits with
 * idle() for the uploads and then reads the last emitted `update`, a pair of address text and
 * kind. Pictures added through the grid's own file input take another path, which starts the
 * upload after a delay and so needs addToGrid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ActionSheet } from 'vant'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import { setPickerForTests, type PickKind } from '@/platform/picker'
import { gridAddresses, uploadedEntry, type GridEntry } from './grid'
import WUploadNew from './w-upload-new.vue'

const picture = (name: string) => new File(['p'], name, { type: 'image/png' })
/**
 * A File has no duration of its own, so 5 is attached to the fake clip.
 */
const clip = (name: string) => Object.assign(new File(['v'], name, { type: 'video/mp4' }), { duration: 5 })

/**
 * What the fake picker hands out for each kind. The picker reads this variable when it is called,
 * so a test can fill it after beforeEach has installed the picker.
 */
let offered: Partial<Record<PickKind, Blob[]>> = {}
let wrapper: VueWrapper | undefined

useDemoBackEnd()
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined)
  offered = {}
  // A kind without an entry yields an empty list, which stands for a pick where nothing was
  // chosen.
  setPickerForTests(({ kind }) => offered[kind] ?? [])
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setPickerForTests(null)
  vi.restoreAllMocks()
})

function mountField(props: Record<string, unknown> = {}) {
  wrapper = mount(WUploadNew, { props, attachTo: document.body })
  return wrapper
}
const updates = (w: VueWrapper) => (w.emitted('update') ?? []) as [string, string][]
const modeOf = (w: VueWrapper) => w.find('[data-test="media-field"]').attributes('data-mode')
/**
 * Waits until no request is pending, then lets the component handle the replies. It returns at
 * once if the upload has not started yet, so a delayed upload must be waited for before calling
 * it.
 */
const idle = async () => {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
/**
 * Searches the whole document for the sheet's entry, so it is found even when the sheet is
 * rendered outside the wrapper.
 */
async function chooseFromSheet(w: VueWrapper, entry: '图片' | '视频') {
  await w.find('[data-test="media-add"]').trigger('click')
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes(entry))
  item!.click()
  await idle()
}

describe('w-upload-new', () => {
  it('picks pictures from the sheet: a grid of what was stored, reported as one text of kind "image"', async () => {
    const w = mountField()
    expect(modeOf(w)).toBe('empty')
    offered.image = [picture('a.png'), picture('b.png')]
    await chooseFromSheet(w, '图片')
    await vi.waitFor(() => expect(modeOf(w)).toBe('pictures'))
    const [value, kind] = updates(w).at(-1)!
    expect(kind).toBe('image')
    expect(value.split(',')).toHaveLength(2)
    // Both parts must be stored addresses; a local blob: preview in either place would not match.
    expect(value).toMatch(/^https?:\/\/\S+\/demo-uploads\/\S+,https?:\/\/\S+\/demo-uploads\/\S+$/)
  })

  it('picks a video: video mode, its address reported with kind "video"; removing it reports "" and shows the square', async () => {
    const w = mountField()
    offered.video = [clip('v.mp4')]
    await chooseFromSheet(w, '视频')
    await vi.waitFor(() => expect(modeOf(w)).toBe('video'))
    const [address, kind] = updates(w).at(-1)!
    expect([kind, address.includes('/demo-uploads/')]).toEqual(['video', true])

    await w.find('[data-test="media-video-remove"]').trigger('click')
    expect(updates(w).at(-1)).toEqual(['', 'video'])
    expect(modeOf(w)).toBe('empty')
    expect(w.find('[data-test="media-add"]').exists()).toBe(true)
  })

  it('removing the last picture reports an empty list and goes back to the square after 180 ms', async () => {
    // Fakes setTimeout alone, so the 180 ms delay is stepped by hand while promises keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const w = mountField({ url: 'https://cdn/only.png' })
      expect(updates(w)).toEqual([['https://cdn/only.png', 'image']])
      await w.find('.van-uploader__preview-delete').trigger('click')
      expect(updates(w).at(-1)).toEqual(['', 'image'])
      // The empty list is reported at once, but the grid stays on screen until the timer has run.
      expect(modeOf(w)).toBe('pictures')
      vi.advanceTimersByTime(180)
      await flushPromises()
      expect(modeOf(w)).toBe('empty')
    } finally {
      // Restored in finally because a failed assertion would otherwise leave setTimeout frozen for
      // the tests that follow, whose waits need it.
      vi.useRealTimers()
    }
  })

  it('with both `url` and `videoUrl` it starts with the video; `url` alone drops empty addresses', async () => {
    const both = mountField({ url: 'https://cdn/a.png', videoUrl: 'https://cdn/v.mp4' })
    expect(modeOf(both)).toBe('video')
    expect(updates(both).at(-1)).toEqual(['https://cdn/v.mp4', 'video'])
    // Unmounted by hand: the next mountField overwrites `wrapper`, so afterEach would reach only
    // the second field.
    both.unmount()

    const pics = mountField({ url: 'https://cdn/a.png,,https://cdn/b.png' })
    expect(modeOf(pics)).toBe('pictures')
    // The text splits into three parts, the middle one empty; dropping it leaves two addresses,
    // reported in a single update on mounting.
    expect(updates(pics)).toEqual([['https://cdn/a.png,https://cdn/b.png', 'image']])
    expect(pics.findAll('.van-uploader__preview')).toHaveLength(2)
  })

  it('a second pick after removing everything leaves exactly the pictures of that pick', async () => {
    // With onlyImg the square opens the picker directly, so this test has no sheet step.
    const w = mountField({ onlyImg: true })
    offered.image = [picture('1.png'), picture('2.png'), picture('3.png')]
    await w.find('[data-test="media-add"]').trigger('click')
    await idle()
    await vi.waitFor(() => expect(w.findAll('.van-uploader__preview')).toHaveLength(3))
    // Each click is awaited so that the next find sees the grid as redrawn and hits the first
    // remaining picture.
    for (let i = 0; i < 3; i++) await w.find('.van-uploader__preview-delete').trigger('click')
    // The square comes back only after a short delay, and the second pick needs it.
    await vi.waitFor(() => expect(modeOf(w)).toBe('empty'))

    offered.image = [picture('4.png'), picture('5.png')]
    await w.find('[data-test="media-add"]').trigger('click')
    await idle()
    await vi.waitFor(() => expect(w.findAll('.van-uploader__preview')).toHaveLength(2))
    // Five pictures were uploaded in all, three and then two; a count above two would mean that
    // removed ones had come back.
    expect(updates(w).at(-1)![0].split(',')).toHaveLength(2)
  })

  it('ignores taps on the square while an upload runs', async () => {
    const w = mountField()
    // Holds the upload open long enough for the second tap to fall within it.
    mockControl.setDelay(300)
    offered.video = [clip('slow.mp4')]
    await w.find('[data-test="media-add"]').trigger('click')
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('视频'))!.click()
    await vi.waitFor(() => expect(w.find('[data-test="media-add"] .van-loading').exists()).toBe(true))
    await w.find('[data-test="media-add"]').trigger('click')
    await flushPromises()
    // The first choice closed the sheet, so a closed sheet here shows that the second tap did not
    // open it again.
    expect(w.findComponent(ActionSheet).props('show')).toBe(false)
    // Lets the delayed upload end before the field is unmounted, so it does not run on into the
    // next test.
    await idle()
  })
})

describe('the grid\'s own add cell', () => {
  // An input's files cannot be filled with a plain array by assignment, so the property is
  // redefined on the element; `configurable` allows a second call on the same input. The 150 ms
  // pause outlasts the 100 ms delay before the upload starts. Without it idle() could find nothing
  // pending and return too early.
  async function addToGrid(w: VueWrapper, files: File[]) {
    const input = w.find<HTMLInputElement>('[data-test="media-grid"] input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    await input.trigger('change')
    await vi.waitFor(() => expect(w.findAll('.van-uploader__preview').length).toBeGreaterThan(0))
    await new Promise((r) => setTimeout(r, 150))
    await idle()
  }

  it('uploads an added picture 100 ms later and reports the stored one; a failed upload shows in its cell and is never reported', async () => {
    const w = mountField({ url: 'https://cdn/a.png' })
    // Affects the next upload only; the second addition in this test goes through.
    mockControl.failNext('/upload-api', 'network')
    await addToGrid(w, [picture('fails.png')])
    await vi.waitFor(() => expect(w.find('.van-uploader__preview .van-uploader__mask').exists()).toBe(true))
    // The failed picture has a cell in the grid, yet the reported text still holds just the
    // address the field started with.
    expect(updates(w).at(-1)).toEqual(['https://cdn/a.png', 'image'])

    await addToGrid(w, [picture('works.png')])
    await vi.waitFor(() => expect(updates(w).at(-1)![0]).toMatch(/^https:\/\/cdn\/a\.png,\S+\/demo-uploads\/\S+$/))
  })

  it('refuses a picture over 5 MB with "图片大小不能超过5M"', async () => {
    const w = mountField({ url: 'https://cdn/a.png' })
    const big = picture('big.png')
    // One byte above the limit of 5242880, which is 5 × 1024 × 1024. Overriding `size` avoids
    // building a file that large.
    Object.defineProperty(big, 'size', { value: 5242881 })
    const input = w.find<HTMLInputElement>('[data-test="media-grid"] input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [big], configurable: true })
    await input.trigger('change')
    await vi.waitFor(() => expect(document.body.textContent).toContain('图片大小不能超过5M'))
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1)
  })
})

describe('the grid\'s addresses', () => {
  // The url is a recognisable local preview, so a wrongly published one would show up in the
  // result as blob:local.
  const local = (status: GridEntry['status'], response?: GridEntry['response']): GridEntry => ({ url: 'blob:local', status, uid: status, type: 'image', response })
  // The unfinished and failed entries are dropped by their status. The '<html>' entry is done, but
  // its reply fails to parse, which gives an empty address that is then filtered out.
  it.each([
    ['a finished upload (reply text)', [local('done', JSON.stringify({ code: 200, data: 'https://cdn/x.png' }))], ['https://cdn/x.png']],
    ['a picture that came uploaded', [uploadedEntry('https://cdn/y.png')], ['https://cdn/y.png']],
    ['a failed upload', [local('failed')], []],
    ['an upload under way', [local('uploading')], []],
    ['a reply that is no JSON', [local('done', '<html>')], []],
  ])('%s', (_, entries, expected) => {
    expect(gridAddresses(entries)).toEqual(expected)
  })
})
