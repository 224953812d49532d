import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { setPickerForTests } from '../picker'
import { scanCode, setScannerForTests } from '.'
import { createQrDecoder, decodePicture } from './decode'

vi.mock('jsqr', () => ({ default: vi.fn() }))
vi.mock('./decode', async (importOriginal) => {
  const real = await importOriginal<typeof import('./decode')>()
  return { ...real, decodePicture: vi.fn() }
})

const QR = { scanType: ['qrCode' as const] }

describe('scanCode with a test scanner', () => {
  afterEach(() => setScannerForTests(null))

  it('hands over the options and answers with what the stand-in scanned', async () => {
    const fake = vi.fn(() => ({ result: 'https://share.tavimo.example/share?p=abc' }))
    setScannerForTests(fake)
    await expect(scanCode({ ...QR, onlyFromCamera: true })).resolves.toEqual({ result: 'https://share.tavimo.example/share?p=abc' })
    expect(fake).toHaveBeenCalledWith({ scanType: ['qrCode'], onlyFromCamera: true })
  })
})

describe('createQrDecoder', () => {
  /** A window whose canvas records what the bundled decoder draws. */
  function fakeWindow(detector?: object) {
    const ctx = { drawImage: vi.fn(), getImageData: vi.fn((_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) })) }
    const canvas = { width: 0, height: 0, getContext: () => ctx }
    return { win: { BarcodeDetector: detector, document: { createElement: () => canvas } } as unknown as Window, ctx }
  }

  it('uses the browser detector for QR codes only, where it reads them', async () => {
    const made: unknown[] = []
    class Detector {
      static getSupportedFormats = async () => ['ean_13', 'qr_code']
      constructor(o: unknown) {
        made.push(o)
      }
      detect = vi.fn(async () => [{ rawValue: '' }, { rawValue: 'tavimo://x?p=dHlwZT0x' }])
    }
    const { win } = fakeWindow(Detector)
    const decoder = await createQrDecoder(win)
    expect(made).toEqual([{ formats: ['qr_code'] }])
    await expect(decoder.decode({} as CanvasImageSource, 10, 10)).resolves.toBe('tavimo://x?p=dHlwZT0x')
    expect(jsQR).not.toHaveBeenCalled()
  })

  it.each([
    ['no detector', undefined],
    ['a detector without QR codes', class { static getSupportedFormats = async () => ['ean_13'] }],
    ['a detector that fails to start', class { static getSupportedFormats = async () => Promise.reject(new Error('no')) }],
  ])('falls back to the bundled decoder with %s, on a picture at most 960 px long', async (_, detector) => {
    vi.mocked(jsQR).mockReturnValue({ data: 'found' } as ReturnType<typeof jsQR>)
    const { win, ctx } = fakeWindow(detector)
    const decoder = await createQrDecoder(win)
    await expect(decoder.decode({} as CanvasImageSource, 1920, 1080)).resolves.toBe('found')
    expect(ctx.drawImage).toHaveBeenCalledWith({}, 0, 0, 960, 540)
    expect(jsQR).toHaveBeenLastCalledWith(expect.any(Uint8ClampedArray), 960, 540, { inversionAttempts: 'attemptBoth' })
    vi.mocked(jsQR).mockReturnValue(null)
    await expect(decoder.decode({} as CanvasImageSource, 300, 200)).resolves.toBeNull()
    expect(ctx.drawImage).toHaveBeenLastCalledWith({}, 0, 0, 300, 200)
  })
})

describe('the scanner overlay', () => {
  let track: { stop: ReturnType<typeof vi.fn> }
  let getUserMedia: ReturnType<typeof vi.fn>
  let frameText: string | null
  const restore: (() => void)[] = []

  function stubProperty(target: object, key: string, value: unknown) {
    const before = Object.getOwnPropertyDescriptor(target, key)
    Object.defineProperty(target, key, { configurable: true, get: () => value })
    restore.push(() => (before ? Object.defineProperty(target, key, before) : delete (target as Record<string, unknown>)[key]))
  }

  beforeEach(() => {
    track = { stop: vi.fn() }
    frameText = null
    getUserMedia = vi.fn(async () => {
      // The media element takes only real streams; this one carries a track we can watch.
      return Object.assign(new MediaStream(), { getTracks: () => [track] })
    })
    stubProperty(navigator, 'mediaDevices', { getUserMedia })
    stubProperty(HTMLMediaElement.prototype, 'readyState', 4)
    stubProperty(HTMLVideoElement.prototype, 'videoWidth', 640)
    stubProperty(HTMLVideoElement.prototype, 'videoHeight', 480)
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    restore.push(() => play.mockRestore())
    // The camera picture decodes to whatever the test puts in front of it.
    class Detector {
      static getSupportedFormats = async () => ['qr_code']
      detect = async () => (frameText ? [{ rawValue: frameText }] : [])
    }
    stubProperty(window, 'BarcodeDetector', Detector)
  })
  afterEach(() => {
    for (const undo of restore.splice(0).reverse()) undo()
    setPickerForTests(null)
    document.body.innerHTML = ''
  })

  const overlay = () => document.querySelector('[data-test="scanner"]')
  const button = (name: string) => document.querySelector<HTMLButtonElement>(`[data-test="scanner-${name}"]`)
  // The overlay's code loads on the first scan, which takes a while on a busy machine.
  const opened = async () => vi.waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 10000 })

  it('reads a code from the back camera, then turns the camera off and goes away', async () => {
    const scan = scanCode(QR)
    await opened()
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    frameText = 'tavimo://open?p=dHlwZT0z'
    await expect(scan).resolves.toEqual({ result: 'tavimo://open?p=dHlwZT0z' })
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('rejects with a cancel when the user closes it, and allows the next scan', async () => {
    const scan = scanCode(QR)
    await opened()
    await expect(scanCode(QR)).rejects.toThrow(/^scanCode:fail (?!.*cancel)/)
    button('cancel')!.click()
    await expect(scan).rejects.toThrow('scanCode:fail cancel')
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled())
    expect(overlay()).toBeNull()

    const next = scanCode(QR)
    await opened()
    button('cancel')!.click()
    await expect(next).rejects.toThrow('cancel')
  })

  it('reads a picture from the album when there is no camera, and says when a picture holds no code', async () => {
    getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    const picture = new File(['png'], 'qr.png', { type: 'image/png' })
    setPickerForTests(() => [picture])
    vi.mocked(decodePicture).mockResolvedValueOnce(null).mockResolvedValueOnce('tavimo://open?p=dHlwZT0w')

    const scan = scanCode(QR)
    await vi.waitFor(() => expect(document.querySelector('[data-test="scanner-no-camera"]')?.textContent).toContain('无法打开相机'))
    button('album')!.click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('未在图片中找到二维码'))
    expect(overlay()).not.toBeNull()

    button('album')!.click()
    await expect(scan).resolves.toEqual({ result: 'tavimo://open?p=dHlwZT0w' })
    expect(vi.mocked(decodePicture).mock.calls.map((c) => c[1])).toEqual([picture, picture])
  })

  it('keeps scanning when no picture is picked', async () => {
    setPickerForTests(() => [])
    const scan = scanCode(QR)
    await opened()
    button('album')!.click()
    await new Promise((r) => setTimeout(r, 20))
    expect(overlay()).not.toBeNull()
    frameText = 'later'
    await expect(scan).resolves.toEqual({ result: 'later' })
  })

  it('offers no album with onlyFromCamera, and without a camera closing is a failure, not a cancel', async () => {
    getUserMedia.mockRejectedValue(new DOMException('none', 'NotFoundError'))
    const scan = scanCode({ ...QR, onlyFromCamera: true })
    await vi.waitFor(() => expect(document.querySelector('[data-test="scanner-no-camera"]')).not.toBeNull())
    expect(button('album')).toBeNull()
    button('cancel')!.click()
    const err = await scan.catch((e: Error) => e)
    expect(err).toBeInstanceOf(Error)
    expect((err as Error).message).toMatch(/^scanCode:fail /)
    expect((err as Error).message).not.toContain('cancel')
  })
})
