/*
 * Runs the browser picker without a system dialog, in one of two ways. Either the click on the
 * hidden input is intercepted and the test plays the browser by firing `change`, `cancel` or
 * `focus` itself, or a test picker replaces the dialog and returns blobs directly. The first way
 * covers the input's attributes and the timing of a cancel, the second the count, the generated
 * names and the length limit. Both go through the public functions, so the local paths are checked
 * as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo, fileFromPath, PICK_TOO_LONG, PICK_VIDEO_CANCEL, setPickerForTests } from '.'

const picture = (name: string) => new File(['pixels'], name, { type: 'image/png' })

/** Catches the hidden input when the picker opens the system dialog. */
function captureDialog() {
  // Swallows the click, so nothing opens and the promise waits for the events the test sends.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  // The mock records the `this` of each click, which is the hidden input. It can be asked for only
  // after the picker has been called.
  return () => click.mock.contexts.at(-1) as HTMLInputElement
}
const pickIn = (input: HTMLInputElement, files: File[]) => {
  // The real `files` accepts only a `FileList`; a property defined on the element itself hides it
  // and lets a plain array stand in.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  // The test picker lives in the module and would otherwise carry over into the next case.
  setPickerForTests(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('chooseImage in the browser', () => {
  beforeEach(() => setPickerForTests(null))

  it('opens an image input, takes at most count files and gives each a local path', async () => {
    const input = captureDialog()
    const picked = chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    // No await is needed before this: the input is built and clicked before `chooseImage` returns.
    expect(input().accept).toBe('image/*')
    expect(input().multiple).toBe(true)
    expect(input().hasAttribute('capture')).toBe(false)

    const files = [picture('a.png'), picture('b.png'), picture('c.png')]
    pickIn(input(), files)
    const { files: out } = await picked
    // Three files were picked with a count of 2, so the third is dropped.
    expect(out.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    // The size is 6 because the content is the six letters of `pixels`.
    expect(out[0]).toMatchObject({ size: 6, file: files[0] })
    expect(fileFromPath(out[1].path)).toBe(files[1])
    expect(input().isConnected).toBe(false)
  })

  it('asks for the camera only when the album is not offered', async () => {
    const input = captureDialog()
    const picked = chooseImage({ count: 1, sourceType: ['camera'] })
    expect(input().getAttribute('capture')).toBe('environment')
    expect(input().multiple).toBe(false)
    pickIn(input(), [picture('shot.png')])
    await picked
  })

  it('rejects on the cancel event', async () => {
    const input = captureDialog()
    const picked = chooseImage({ count: 1 })
    input().dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toThrow('chooseImage:fail cancel')
  })

  it('rejects when focus comes back and no file follows', async () => {
    vi.useFakeTimers()
    captureDialog()
    const picked = chooseImage({ count: 1 })
    // The handler is attached before the clock moves, so the rejection doesn't surface as
    // unhandled.
    const outcome = picked.catch((e: Error) => e.message)
    // The focus listener is added by a zero-delay timer. Without this step the event below would
    // come before anyone listens.
    vi.advanceTimersByTime(1)
    window.dispatchEvent(new Event('focus'))
    // Covers the whole grace time, after which an input still empty counts as a cancel.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await outcome).toBe('chooseImage:fail cancel')
  })

  it('keeps a pick whose change event arrives after focus returns', async () => {
    vi.useFakeTimers()
    const input = captureDialog()
    const picked = chooseImage({ count: 1 })
    vi.advanceTimersByTime(1)
    window.dispatchEvent(new Event('focus'))
    // Only 300 of the 1000 ms have passed, so the pick is still in time.
    await vi.advanceTimersByTimeAsync(300)
    pickIn(input(), [picture('late.png')])
    // Moves well past the grace time to show that the focus timer can't undo a pick already made.
    await vi.advanceTimersByTimeAsync(2000)
    await expect(picked).resolves.toMatchObject({ files: [{ name: 'late.png' }] })
  })
})

describe('chooseImage with a test picker', () => {
  it('hands the picker the count and caps what it returns', async () => {
    // The last blob has no name of its own, so its name must be made from its type.
    const fake = vi.fn(() => [picture('1.png'), picture('2.png'), new Blob(['x'], { type: 'image/jpeg' })])
    setPickerForTests(fake)
    const { files } = await chooseImage({ count: 3, sourceType: ['album'] })
    expect(fake).toHaveBeenCalledWith({ count: 3, camera: false, kind: 'image' })
    expect(files).toHaveLength(3)
    expect(files[2].name).toMatch(/\.jpg$/)
  })

  it('treats an empty answer as a cancel', async () => {
    setPickerForTests(() => [])
    await expect(chooseImage({ count: 1 })).rejects.toThrow('chooseImage:fail cancel')
  })
})

describe('chooseVideo', () => {
  // The `duration` property spares the picker from decoding, which these made-up bytes would not
  // survive.
  const clip = (duration?: number) => Object.assign(new File(['frames'], 'v.mp4', { type: 'video/mp4' }), duration === undefined ? {} : { duration })

  it('opens a video input with the camera only for recording', async () => {
    const input = captureDialog()
    const picked = chooseVideo({ sourceType: ['camera'], camera: 'front' })
    expect(input().accept).toBe('video/*')
    expect(input().multiple).toBe(false)
    expect(input().getAttribute('capture')).toBe('user')
    pickIn(input(), [clip(12)])
    await expect(picked).resolves.toMatchObject({ name: 'v.mp4', duration: 12, size: 6 })
  })

  it.each([
    ['a video within the limit', 30, 'ok'],
    ['a video past the limit', 31, PICK_TOO_LONG],
    ['nothing picked', undefined, PICK_VIDEO_CANCEL],
  ])('%s', async (_label, duration, outcome) => {
    // A row without a duration picks nothing, which stands for a cancel.
    setPickerForTests(({ kind }) => (kind === 'video' && duration !== undefined ? [clip(duration)] : []))
    const picked = chooseVideo({ maxDuration: 30 })
    if (outcome === 'ok') {
      const v = await picked
      // An accepted video keeps its local path; releasing it is left to the caller.
      expect(fileFromPath(v.path)).toBeDefined()
    } else await expect(picked).rejects.toThrow(outcome)
  })

  it('releases the local path of a refused video', async () => {
    const paths: string[] = []
    // Noting the paths as they are made lets the test look up one that the refused call never
    // returns.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      paths.push(`blob:test/${paths.length}`)
      return paths.at(-1)!
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    setPickerForTests(() => [clip(60)])
    await expect(chooseVideo({ maxDuration: 30 })).rejects.toThrow(PICK_TOO_LONG)
    expect(create).toHaveBeenCalledTimes(1)
    expect(fileFromPath(paths[0])).toBeUndefined()
  })
})
