// Shared by the picture scripts: SVG helpers and rendering through Chromium to small PNGs.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, inflateSync } from 'node:zlib'
import { chromium } from '@playwright/test'

export const root = fileURLToPath(new URL('..', import.meta.url))
export const PINK = '#FF5A76'
export const GREY = '#9B9BA6'
export const CJK = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif"

/**
 * The viewBox defaults to the pixel size; another one scales the body, so a drawing on a 24 grid
 * doubles in a 48 px picture with '0 0 24 24'. render reads width and height back out of this tag,
 * so both must be whole numbers and stay in this order.
 */
export const svg = (w, h, body, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`

/** A round gradient badge with a white line glyph drawn on a 120 grid. */
export function roundIcon(from, to, glyph) {
  return svg(
    120,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <circle cx="60" cy="60" r="56" fill="url(#g)"/>
     <circle cx="38" cy="30" r="22" fill="#fff" opacity=".12"/>
     <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
}

// Chromium writes PNGs with light compression; squeeze the image data again, losslessly.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR leaves a signed 32-bit number; >>> 0 makes the entry unsigned.
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  // Twelve bytes frame the data: length, type and CRC, four each. The length counts the data
  // alone, while the CRC covers type and data.
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
function squeezePng(png) {
  const keep = []
  const idat = []
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + len)
    // The IDAT parts are slices of one zlib stream, so they can be inflated only after joining.
    if (type === 'IDAT') idat.push(data)
    else if (['IHDR', 'PLTE', 'tRNS'].includes(type)) keep.push(chunk(type, Buffer.from(data)))
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const packed = deflateSync(raw, { level: 9, memLevel: 9 })
  // The signature and the kept chunks go first in their old order, so IHDR still leads, as PNG
  // demands.
  return Buffer.concat([png.subarray(0, 8), ...keep, chunk('IDAT', packed), chunk('IEND', Buffer.alloc(0))])
}

export function write(rel, data) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`${rel}  ${(data.length / 1024).toFixed(1)} KB`)
}

export async function render(page, markup) {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(markup).map(Number)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`)
  // A screenshot taken before the fonts are ready could show text in a fallback font.
  await page.evaluate(() => document.fonts.ready)
  return squeezePng(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }))
}


/** Renders [path, svg] pairs to PNG files under the repository root. */
export async function renderAll(pictures, extra = async () => {}) {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    // One page serves the whole list, so pictures are drawn in turn: each render replaces its
    // content and size.
    for (const [rel, markup] of pictures) write(rel, await render(page, markup))
    // extra gets the same page and is awaited here, before finally closes the browser.
    await extra(page)
  } finally {
    await browser.close()
  }
}
