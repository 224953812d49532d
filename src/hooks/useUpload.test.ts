/*
 * Tests picture uploading with the request and UI modules mocked and the picker's answer supplied
 * by the test. The `useUpload` cases put files in `offered`, script what `uploadFile` replies
 * where an upload is expected, run a pick and then read the refs, the recorded calls and the
 * toasts. `offered` and `askedCount` are shared with the picker function installed before each
 * test, so `offered` has to be filled before `run()` is called. The `uploadFileFunc` cases skip
 * the picker and register a file to get a local path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ShellResponse, UploadOptions } from '@/platform/request'
import { setPickerForTests, registerFile } from '@/platform/picker'

/**
 * `vi.mock` is hoisted above ordinary declarations, so the mocks its factories hand out must be
 * hoisted too; a plain const would not be initialised when a factory runs.
 */
const uploadFile = vi.hoisted(() => vi.fn<(o: UploadOptions) => Promise<ShellResponse<string>>>())
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/request', () => ({ uploadFile }))
vi.mock('@/platform/ui', () => ui)

import { MAX_PICTURE_BYTES, uploadFileFunc, useUpload } from './useUpload'

const MB = 1024 * 1024
const picture = (name: string, bytes = 1000) => {
  const f = new File(['x'], name, { type: 'image/jpeg' })
  // The file really holds one byte. An own `size` property hides the inherited getter, so size
  // limits can be tested without allocating megabytes.
  Object.defineProperty(f, 'size', { value: bytes })
  return f
}
/**
 * A string body goes out untouched, which lets a case send text that is not JSON; anything else is
 * serialised, as `data` is text.
 */
const reply = (body: unknown, statusCode = 200): ShellResponse<string> => ({
  statusCode,
  data: typeof body === 'string' ? body : JSON.stringify(body),
  header: {},
})
const stored = (address: string) => reply({ code: 200, msg: 'ok', data: address })

/** Uploads that finish when the test says so, keyed by file name. */
function heldUploads() {
  // File names must differ within a test, since a second upload of the same name would overwrite
  // the first one's callbacks.
  const pending = new Map<string, { resolve: (r: ShellResponse<string>) => void; reject: (e: unknown) => void }>()
  uploadFile.mockImplementation(
    (o) => new Promise((resolve, reject) => pending.set((o.file as File).name, { resolve, reject })),
  )
  return pending
}
/**
 * A zero timer fires only after the queued promise callbacks have run, so a reply just resolved
 * has been handled before the next expectation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const toasts = () => ui.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

let offered: Blob[] = []
let askedCount = 0
beforeEach(() => {
  vi.clearAllMocks()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined)
  offered = []
  // `offered` is read when the picker is called, not here, so one test can make several different
  // picks.
  setPickerForTests(({ count }) => {
    askedCount = count
    return offered
  })
})
afterEach(() => {
  setPickerForTests(null)
  vi.restoreAllMocks()
})

describe('useUpload with several pictures', () => {
  it('fills each slot from its own upload, whatever order they end in', async () => {
    const up = useUpload(9)
    offered = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]
    const pending = heldUploads()
    const done = up.run()
    // Gives the pick time to finish, so that `pending` holds the entries looked up below.
    await settle()
    expect(up.loading.value).toBe(true)
    expect(uploadFile.mock.calls[0][0]).toMatchObject({ url: '/upload-api', name: 'file', fileName: 'a.jpg' })

    pending.get('c.jpg')!.resolve(stored('https://cdn/c'))
    await settle()
    // A slot belongs to a position in the pick, not to arrival order: c is third, so its address
    // lands at index 2 while the first two stay empty.
    expect(up.data.value).toEqual(['', '', 'https://cdn/c'])
    pending.get('a.jpg')!.resolve(stored('https://cdn/a'))
    await settle()
    expect(up.loading.value).toBe(true)
    expect(up.succ.value).toBe(false)

    pending.get('b.jpg')!.resolve(stored('https://cdn/b'))
    await done
    expect(up.data.value).toEqual(['https://cdn/a', 'https://cdn/b', 'https://cdn/c'])
    expect(up.loading.value).toBe(false)
    expect(up.succ.value).toBe(true)
    expect(up.error.value).toBe(false)
  })

  // Each reply here breaks one condition for success: status 200, code 200, a non-empty address
  // and a readable body. The first row has a perfectly good body and fails on its status alone.
  it.each([
    ['a status other than 200', reply({ code: 200, data: 'https://cdn/x' }, 500)],
    ['a refusal code', reply({ code: 500, msg: '文件类型不支持' })],
    ['code 0', reply({ code: 0, data: 'https://cdn/x' })],
    ['no address', reply({ code: 200, data: '' })],
    ['a text that is not JSON', reply('<html>502 Bad Gateway</html>')],
  ])('leaves the slot empty and sets error on %s', async (_, failed) => {
    const up = useUpload(9)
    offered = [picture('a.jpg'), picture('b.jpg')]
    // One-time replies are used in call order, so a.jpg gets the address and b.jpg the failure.
    uploadFile.mockResolvedValueOnce(stored('https://cdn/a')).mockResolvedValueOnce(failed)
    await up.run()
    expect(up.data.value).toEqual(['https://cdn/a', ''])
    expect(up.error.value).toBe(true)
    expect(up.succ.value).toBe(false)
    expect(up.loading.value).toBe(false)
  })

  it('treats a transport failure like a refusal and lets the other uploads finish', async () => {
    const up = useUpload(9)
    offered = [picture('a.jpg'), picture('b.jpg')]
    uploadFile.mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(stored('https://cdn/b'))
    await up.run()
    await nextTick()
    expect(up.data.value).toEqual(['', 'https://cdn/b'])
    expect(up.error.value).toBe(true)
    expect(toasts()).toEqual(['上传失败'])
  })

  it("shows a refusal's msg once: by the interceptor while signed in, else here", async () => {
    const refused = reply({ code: 500, msg: '文件类型不支持' })
    offered = [picture('a.jpg')]

    // The interceptor marks a reply whose refusal it has shown.
    uploadFile.mockResolvedValue({ ...refused, reported: true })
    await useUpload(9).run()
    // Waits one more tick before reading the toasts; otherwise a toast shown slightly late would
    // slip past the check that there is none.
    await nextTick()
    expect(toasts()).toEqual([])

    uploadFile.mockResolvedValue(refused)
    await useUpload(9).run()
    await nextTick()
    expect(toasts()).toEqual(['文件类型不支持'])
  })

  // The picks shrink from three pictures to two to one, and the later ones contain a failure. A
  // leftover would show up as "1a" in a failed slot or as extra entries at the end.
  it('never shows the slots of an earlier pick after a new one', async () => {
    const up = useUpload(9)
    offered = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]
    uploadFile.mockResolvedValueOnce(stored('1a')).mockResolvedValueOnce(stored('1b')).mockResolvedValueOnce(stored('1c'))
    await up.run()

    offered = [picture('d.jpg'), picture('e.jpg')]
    uploadFile.mockResolvedValueOnce(reply({ code: 500 })).mockResolvedValueOnce(stored('2e'))
    await up.run()
    expect(up.data.value).toEqual(['', '2e'])

    offered = [picture('f.jpg')]
    uploadFile.mockRejectedValueOnce(new Error('net'))
    await up.run()
    expect(up.data.value).toEqual([''])
  })

  it('ignores uploads of a pick that a newer pick has replaced', async () => {
    const up = useUpload(9)
    const pending = heldUploads()
    offered = [picture('old.jpg')]
    const first = up.run()
    await settle()
    offered = [picture('new.jpg')]
    const second = up.run()
    await settle()

    pending.get('new.jpg')!.resolve(stored('https://cdn/new'))
    await second
    // The replaced pick answers last, the order in which a late reply could overwrite the newer
    // address. Awaiting `first` also shows that a replaced run still settles for its caller.
    pending.get('old.jpg')!.resolve(stored('https://cdn/old'))
    await first
    expect(up.data.value).toEqual(['https://cdn/new'])
    expect(up.loading.value).toBe(false)
  })

  it('skips a picture over 20 MB with a toast and still uploads the rest', async () => {
    const up = useUpload(9)
    // The limit is inclusive: one byte over is skipped, exactly the limit is uploaded.
    offered = [picture('big.jpg', MAX_PICTURE_BYTES + 1), picture('ok.jpg', MAX_PICTURE_BYTES)]
    uploadFile.mockResolvedValue(stored('https://cdn/ok'))
    await up.run()
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith({ msg: '图片大小不能超过20M', duration: 2000 })
    // A skipped picture keeps its empty slot, so ok.jpg stays at index 1, and the pick as a whole
    // does not count as a success.
    expect(up.data.value).toEqual(['', 'https://cdn/ok'])
    expect(up.succ.value).toBe(false)
  })

  it('starts nothing when the only picture is too large', async () => {
    const up = useUpload(9)
    offered = [picture('big.jpg', 21 * MB)]
    const seen: boolean[] = []
    const done = up.run()
    // Read before the await, to catch a loading flag raised as soon as `run` is called.
    seen.push(up.loading.value)
    await done
    seen.push(up.loading.value)
    expect(uploadFile).not.toHaveBeenCalled()
    expect(seen).toEqual([false, false])
    expect(toasts()).toEqual(['图片大小不能超过20M'])
  })

  // Only a number above 1 gives a list, and 12 is cut to 9. The text '3' is not converted: it
  // counts as one picture, like a missing count.
  it.each([
    [12, 9, true],
    [9, 9, true],
    [3, 3, true],
    [undefined, 1, false],
    ['3', 1, false],
    [1, 1, false],
  ])('count %j asks the picker for %d and gives a list: %s', async (count, asked, isList) => {
    const up = useUpload(count)
    // The picker returns all 12 files whatever count it was asked for, so the upload total below
    // also proves that the surplus is dropped.
    offered = Array.from({ length: 12 }, (_, i) => picture(`${i}.jpg`))
    uploadFile.mockResolvedValue(stored('https://cdn/x'))
    await up.run()
    expect(askedCount).toBe(asked)
    expect(uploadFile).toHaveBeenCalledTimes(asked)
    expect(Array.isArray(up.data.value)).toBe(isList)
  })
})

describe('useUpload with one picture', () => {
  it('takes the address as a text, and keeps the last good one when an upload fails', async () => {
    const up = useUpload()
    offered = [picture('a.jpg')]
    uploadFile.mockResolvedValueOnce(stored('https://cdn/a'))
    await up.run()
    expect(up.data.value).toBe('https://cdn/a')
    expect(up.succ.value).toBe(true)

    // The body carries a valid new address, but status 413 makes it a failure. Unlike a list,
    // whose failed slot is empty, the single value keeps the address from the earlier pick.
    uploadFile.mockResolvedValueOnce(reply({ code: 200, data: 'https://cdn/b' }, 413))
    await up.run()
    expect(up.data.value).toBe('https://cdn/a')
    expect(up.error.value).toBe(true)
  })

  it('sets error, and nothing else, on a cancelled pick', async () => {
    const up = useUpload()
    // An empty pick stands for cancelling; it sets the error flag but shows no toast.
    offered = []
    await up.run()
    expect(up.error.value).toBe(true)
    expect(up.loading.value).toBe(false)
    expect(uploadFile).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('without upload, hands over the local path of the picked picture', async () => {
    const up = useUpload(1)
    offered = [picture('avatar.jpg')]
    await up.run(false)
    expect(uploadFile).not.toHaveBeenCalled()
    expect(up.succ.value).toBe(true)
    // The local path is an object URL and arrives in `temp`, with no request made.
    expect(up.temp.value).toMatch(/^blob:/)
  })
})

describe('uploadFileFunc', () => {
  it('resolves with the stored address and sends the file behind the local path', async () => {
    const { path, file } = registerFile(picture('voice.jpg'))
    uploadFile.mockResolvedValue(stored('https://cdn/v'))
    await expect(uploadFileFunc(path)).resolves.toBe('https://cdn/v')
    expect(uploadFile.mock.calls[0][0]).toMatchObject({ url: '/upload-api', name: 'file', file })
    expect(ui.showLoading).toHaveBeenCalledWith('上传中...', true)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The replies are set up by functions because the mock has to be arranged inside the test, after
  // `beforeEach`. The reply's own msg is expected whenever there is one, even with status 500;
  // otherwise the general failure text is used.
  it.each([
    ['a transport failure', () => uploadFile.mockRejectedValue(new Error('net')), '上传失败'],
    ['status 500', () => uploadFile.mockResolvedValue(reply({ code: 500, msg: '存储已满' }, 500)), '存储已满'],
    ['a refusal with status 200', () => uploadFile.mockResolvedValue(reply({ code: 401, msg: '请先登录' })), '请先登录'],
    ['an unreadable reply', () => uploadFile.mockResolvedValue(reply('oops')), '上传失败'],
  ])('rejects on %s, hides the overlay and then says why', async (_, arrange, msg) => {
    arrange()
    const { path } = registerFile(picture('a.jpg'))
    await expect(uploadFileFunc(path)).rejects.toThrow(msg)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // The overlay's close would also close an earlier toast, so ours must come after it.
    expect(ui.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(ui.toast.mock.invocationCallOrder[0])
    // The same text is both the rejection's message and the only toast, so a caller that shows the
    // error again would repeat it.
    expect(toasts()).toEqual([msg])
  })
})
