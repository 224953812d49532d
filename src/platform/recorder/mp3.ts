// Encodes sound samples as MP3; the encoder library loads on the first use.

const KBPS = [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]

/** The encoder's bit rate nearest to `bitsPerSecond`. */
export function mp3Kbps(bitsPerSecond: number): number {
  const want = bitsPerSecond / 1000
  return KBPS.reduce((best, k) => (Math.abs(k - want) < Math.abs(best - want) ? k : best), KBPS[0])
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

const FRAME = 1152

/** One or two channels of samples in -1..1 at `sampleRate`, as an MP3 blob. */
export async function encodeMp3(channels: Float32Array[], sampleRate: number, bitsPerSecond: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const pcm = channels.slice(0, 2).map(toInt16)
  const encoder = new Mp3Encoder(pcm.length, sampleRate, mp3Kbps(bitsPerSecond))
  const parts: Uint8Array[] = []
  for (let i = 0; i < pcm[0].length; i += FRAME) {
    const left = pcm[0].subarray(i, i + FRAME)
    const chunk = pcm.length > 1 ? encoder.encodeBuffer(left, pcm[1].subarray(i, i + FRAME)) : encoder.encodeBuffer(left)
    if (chunk.length) parts.push(chunk)
  }
  const end = encoder.flush()
  if (end.length) parts.push(end)
  return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
}
