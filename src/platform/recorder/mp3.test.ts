/*
 * Checks the choice of bit rate and the header and size of really encoded sound.
 */
import { describe, expect, it } from 'vitest'
import { encodeMp3, mp3Kbps } from './mp3'

describe('mp3 encoding', () => {
  // 44 lies equally far from 40 and 48; the lower one, met first, stays.
  it.each([
    [192000, 192],
    [128000, 128],
    [44000, 40],
    [1000, 32],
    [999000, 320],
  ])('%d bit/s encodes at %d kbps', (bps, kbps) => {
    expect(mp3Kbps(bps)).toBe(kbps)
  })

  it.each([1, 2])('turns %d channel(s) of one second into MPEG audio frames', async (channels) => {
    const second = Float32Array.from({ length: 44100 }, (_, i) => 0.3 * Math.sin(i / 8))
    const blob = await encodeMp3(Array.from({ length: channels }, () => second), 44100, 128000)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    expect(blob.type).toBe('audio/mpeg')
    // Frame sync: eleven set bits; then MPEG-1 layer III.
    expect(bytes[0]).toBe(0xff)
    // The mask ignores the lowest bit, which only tells whether a checksum follows.
    expect(bytes[1] & 0xfe).toBe(0xfa)
    // About a second at 128 kbps.
    expect(bytes.length).toBeGreaterThan(14000)
    // 128000 / 8 is 16000 bytes; the bounds allow for whole frames.
    expect(bytes.length).toBeLessThan(19000)
  })
})
