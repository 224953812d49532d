// QR decoding for the scanner overlay: the browser's own detector where it reads QR codes,
// else the bundled decoder, loaded on first use.

export interface QrDecoder {
  /** The text of the first QR code in the picture, or null when there is none. */
  decode(source: CanvasImageSource, width: number, height: number): Promise<string | null>
}

interface DetectedCode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

// The bundled decoder works on pixels; larger pictures only cost time.
const MAX_SIDE = 960

async function nativeDecoder(win: Window): Promise<QrDecoder | null> {
  const Detector = (win as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return null
  try {
    const formats = Detector.getSupportedFormats ? await Detector.getSupportedFormats() : ['qr_code']
    if (!formats.includes('qr_code')) return null
    const detector = new Detector({ formats: ['qr_code'] })
    return {
      async decode(source) {
        const codes = await detector.detect(source)
        return codes.find((c) => c.rawValue)?.rawValue ?? null
      },
    }
  } catch {
    return null
  }
}

async function bundledDecoder(doc: Document): Promise<QrDecoder> {
  const { default: jsQR } = await import('jsqr')
  const canvas = doc.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return {
    async decode(source, width, height) {
      if (!ctx || !width || !height) return null
      const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
      canvas.width = Math.max(1, Math.round(width * scale))
      canvas.height = Math.max(1, Math.round(height * scale))
      ctx.drawImage(source, 0, 0, canvas.width, canvas.height)
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      return jsQR(data, canvas.width, canvas.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
    },
  }
}

export async function createQrDecoder(win: Window = window): Promise<QrDecoder> {
  return (await nativeDecoder(win)) ?? bundledDecoder(win.document)
}

/** Reads a QR code from a picked picture. */
export async function decodePicture(decoder: QrDecoder, picture: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(picture)
  try {
    return await decoder.decode(bitmap, bitmap.width, bitmap.height)
  } finally {
    bitmap.close()
  }
}
