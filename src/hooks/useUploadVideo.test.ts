/*
 * Runs the video upload hook with its real picking and upload code, replacing only the two outer
 * ends: the picker hands out whatever `offered` holds, and the platform's `uploadFile` is a mock.
 * A test sets the offered files and the mock's reply, calls `run`, then reads the hook's refs.
 * `asked` keeps the options the picker was called with. All three are shared by the tests and
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShellResponse, UploadOptions } from '@/platform/request'
import { setPickerForTests } from '@/platform/picker'

/**
 * `vi.mock` is hoisted above the imports, so the mock function has to be hoisted too or its
 * factory would reach an uninitialised constant.
 */
const uploadFile = vi.hoisted(() => vi.fn<(o: UploadOptions) => Promise<ShellResponse<string>>>())
vi.mock('@/platform/request', () => ({ uploadFile }))

import { useUploadVideo } from './useUploadVideo'

const clip = (name: string, duration = 12) => Object.assign(new File(['v'], name, { type: 'video/mp4' }), { duration })
/**
 * `data` is the raw body text and `statusCode` the HTTP status; the `code` inside the JSON body is
 * a separate value.
 */
const reply = (data: string, statusCode = 200): ShellResponse<string> => ({ statusCode, data, header: {} })
/**
 * A zero timeout fires after the queued promise callbacks, so a `run` that was not awaited has by
 * then picked its file and called `uploadFile`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

let offered: Blob[] = []
let asked: { count: number; camera: boolean; kind: string }[] = []
beforeEach(() => {
  vi.clearAllMocks()
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined)
  offered = [clip('a.mp4')]
  asked = []
  // The callback reads `offered` when a pick happens, so a test can change the files between two
  // runs.
  setPickerForTests((o) => {
    asked.push(o)
    return offered
  })
})
afterEach(() => {
  setPickerForTests(null)
  vi.restoreAllMocks()
})

describe('useUploadVideo', () => {
  it('picks one video and uploads it in the field "file" with the extra fields; data is the stored address', async () => {
    uploadFile.mockResolvedValue(reply(JSON.stringify({ code: 200, data: 'https://cdn/v.mp4', msg: '' })))
    const up = useUploadVideo({ kind: 'bless' })
    await up.run()
    expect(asked).toEqual([{ count: 1, camera: false, kind: 'video' }])
    expect(uploadFile).toHaveBeenCalledWith(expect.objectContaining({ url: '/upload-api', name: 'file', formData: { kind: 'bless' } }))
    expect(up.data.value).toBe('https://cdn/v.mp4')
    expect(up.resData.value?.name).toBe('a.mp4')
    expect([up.loading.value, up.error.value]).toEqual([false, false])
  })

  it.each([
    ['a status other than 200', reply(JSON.stringify({ code: 200, data: 'https://cdn/x.mp4' }), 502)],
    ['a reply that is not JSON', reply('<html>oops</html>')],
    ['an empty reply', reply('')],
    ['a reply without an address', reply(JSON.stringify({ code: 200, data: null }))],
    ['a refusal', reply(JSON.stringify({ code: 9999, data: null, msg: '文件过大' }))],
  ])('sets error and leaves data as it was for %s', async (_, res) => {
    // A first successful run puts an address in `data`; without it, "left as it was" would look
    // the same as never set. The 502 row carries a valid address, so only its status can make it
    // fail.
    const up = useUploadVideo()
    uploadFile.mockResolvedValueOnce(reply(JSON.stringify({ code: 200, data: 'https://cdn/first.mp4' })))
    await up.run()
    uploadFile.mockResolvedValueOnce(res)
    await up.run()
    expect(up.data.value).toBe('https://cdn/first.mp4')
    expect([up.loading.value, up.error.value]).toEqual([false, true])
  })

  it('sets error on a failed upload, a cancelled pick and a video over 30 s, without uploading the last two', async () => {
    uploadFile.mockRejectedValueOnce(new Error('net'))
    const up = useUploadVideo()
    await up.run()
    expect([up.loading.value, up.error.value, up.data.value]).toEqual([false, true, ''])

    // The empty list plays the cancelled pick, and 31 is one second over the limit of 30. Clearing
    // the mock first drops earlier calls, so the last check speaks of this pick alone.
    for (const pick of [[], [clip('long.mp4', 31)]]) {
      uploadFile.mockClear()
      offered = pick
      const other = useUploadVideo()
      await other.run()
      expect([other.loading.value, other.error.value, other.data.value]).toEqual([false, true, ''])
      expect(uploadFile).not.toHaveBeenCalled()
    }
  })

  it('a newer pick wins: the upload of the earlier one changes nothing when it ends last', async () => {
    const pending = new Map<string, (r: ShellResponse<string>) => void>()
    // Each upload stays pending under its file name until the test resolves it, which lets the
    // newer one finish first.
    uploadFile.mockImplementation((o) => new Promise((resolve) => pending.set((o.file as File).name, resolve)))
    const up = useUploadVideo()
    offered = [clip('old.mp4')]
    const first = up.run()
    await settle()
    offered = [clip('new.mp4')]
    const second = up.run()
    await settle()
    expect(up.loading.value).toBe(true)
    pending.get('new.mp4')!(reply(JSON.stringify({ code: 200, data: 'https://cdn/new.mp4' })))
    await second
    // This unreadable reply would set `error` if the older run still counted, so the false below
    // shows that it was ignored.
    pending.get('old.mp4')!(reply('junk'))
    await first
    expect([up.data.value, up.error.value, up.loading.value]).toEqual(['https://cdn/new.mp4', false, false])
  })
})
