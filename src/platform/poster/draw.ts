// Draws a laid-out poster onto a canvas at the device pixel ratio.
import type QRCode from 'qrcode'
import { flatten, layoutPoster, lineHeightOf, picturesOf, radiusOf } from './layout'
import type { Placed, PosterBox } from './types'

/**
 * Keyed by the name used in the poster tree, not by the resolved address, so drawing can look
 * pictures up by node.
 */
export type Pictures = Map<string, HTMLImageElement>

/** Loads every picture cross-origin; a picture that fails is left out of the drawing. */
export async function loadPictures(srcs: string[], resolve: (name: string) => string): Promise<Pictures> {
  const out: Pictures = new Map()
  // Each promise resolves on failure too, so one broken picture neither rejects the whole nor
  // holds it up.
  await Promise.all(
    srcs.map(
      (src) =>
        new Promise<void>((done) => {
          const url = resolve(src)
          if (!url) return done()
          const img = new Image()
          // Must be set before `src`. A picture from another origin loaded without it would taint
          // the canvas, and its pixels could then no longer be read out.
          img.crossOrigin = 'anonymous'
          img.onload = () => {
            out.set(src, img)
            done()
          }
          img.onerror = () => {
            console.warn('poster: picture left out', url)
            done()
          }
          img.src = url
        }),
    ),
  )
  return out
}

function roundPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  if (r > 0) ctx.roundRect(x, y, w, h, r)
  else ctx.rect(x, y, w, h)
}

function drawPicture(ctx: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number, contain: boolean) {
  // A picture that reports no natural size, as some SVGs do, is taken to be as large as its
  // target.
  const iw = img.naturalWidth || w
  const ih = img.naturalHeight || h
  // A 200 by 100 picture in a 100 by 100 area: contain scales by 0.5 to 100 by 50, placed 25 down;
  // cover scales by 1 and starts 50 to the left.
  const s = contain ? Math.min(w / iw, h / ih) : Math.max(w / iw, h / ih)
  const dw = iw * s
  const dh = ih * s
  ctx.drawImage(img, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh)
}

function drawQr(ctx: CanvasRenderingContext2D, qr: typeof QRCode, text: string, color: string, x: number, y: number, w: number, h: number) {
  const { modules } = qr.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  // The shorter side decides the cell: 21 modules in 210 by 300 give cells of 10, with the code at
  // the top left and white below it.
  const cell = Math.min(w, h) / n
  ctx.fillStyle = '#fff'
  ctx.fillRect(x, y, w, h)
  ctx.fillStyle = color
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      // A hair wider than the cell, so no seams show between dark modules.
      if (modules.get(r, c)) ctx.fillRect(x + c * cell, y + r * cell, cell + 0.3, cell + 0.3)
}

/** Draws the tree at `scale` device pixels per rpx; the canvas is sized to it. */
export async function drawPoster(canvas: HTMLCanvasElement, root: PosterBox, scale: number, resolve: (name: string) => string): Promise<Placed> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('poster: no 2d context')
  // Measures in unscaled units with the same font string the drawing uses, so lines broken by the
  // layout fit when drawn.
  const measure = (text: string, size: number, bold: boolean) => {
    ctx.font = `${bold ? 'bold ' : ''}${size}px sans-serif`
    return ctx.measureText(text).width
  }
  const placed = layoutPoster(root, measure)
  // The QR library is loaded on demand, alongside the pictures; the fallback takes either module
  // shape.
  const [pictures, qr] = await Promise.all([loadPictures(picturesOf(root), resolve), import('qrcode').then((mod) => mod.default ?? mod)])

  // Sizing a canvas resets its context, so the transform has to come after. A layout 750 wide at
  // scale 2 gives 1500 pixels, and an empty one still gets 1.
  canvas.width = Math.max(1, Math.round(placed.w * scale))
  canvas.height = Math.max(1, Math.round(placed.h * scale))
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.clearRect(0, 0, placed.w, placed.h)

  // Positions are relative to the parent, so its corner is passed down as the offset. A node is
  // painted before its children, which puts them on top.
  const draw = (p: Placed, ox: number, oy: number) => {
    const x = ox + p.x
    const y = oy + p.y
    const n = p.node
    const r = radiusOf(n, p.w, p.h)
    ctx.save()
    if (r > 0) {
      roundPath(ctx, x, y, p.w, p.h, r)
      ctx.clip()
    }
    if (n.kind === 'box') {
      if (n.backgroundColor) {
        ctx.fillStyle = n.backgroundColor
        ctx.fillRect(x, y, p.w, p.h)
      }
      const bg = n.background && pictures.get(n.background)
      // A background is stretched to the box, without keeping its proportions.
      if (bg) ctx.drawImage(bg, x, y, p.w, p.h)
    } else if (n.kind === 'image') {
      const img = pictures.get(n.src)
      if (img) drawPicture(ctx, img, x, y, p.w, p.h, n.fit === 'contain')
    } else if (n.kind === 'text') {
      ctx.font = `${n.bold ? 'bold ' : ''}${n.size}px sans-serif`
      ctx.fillStyle = n.color ?? '#000'
      ctx.textBaseline = 'middle'
      ctx.textAlign = n.align ?? 'left'
      const lh = lineHeightOf(n)
      // The anchor has to match `textAlign`: right edge, centre or left edge of the node.
      const tx = n.align === 'right' ? x + p.w : n.align === 'center' ? x + p.w / 2 : x
      // With the baseline in the middle, each line is placed by its centre: at a line height of
      // 40, the first sits at 20 and the second at 60.
      p.lines?.forEach((line, i) => ctx.fillText(line, tx, y + lh * (i + 0.5)))
    } else if (n.kind === 'qr' && n.text) {
      drawQr(ctx, qr, n.text, n.color ?? '#000', x, y, p.w, p.h)
    }
    ctx.restore()
    // As on a page, a box's corners round its own background; its children may reach past them.
    for (const c of p.children) draw(c, x, y)
  }
  draw(placed, 0, 0)
  return placed
}

export { flatten }
