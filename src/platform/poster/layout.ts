// Lays out a poster tree: boxes stack their children down a column or along a row, with
// margins and padding; absolutely placed children sit against their box. Pure, so it runs
// without a canvas given a way to measure text.
import type { Measure, Placed, PosterBox, PosterNode, PosterText } from './types'

const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/

/** An estimate for places without a canvas: full width for CJK and full-width forms, about half for the rest. */
export const estimateWidth: Measure = (text, size, bold) => {
  let w = 0
  for (const ch of text) w += CJK.test(ch) ? size : size * (bold ? 0.6 : 0.55)
  return w
}

export const ELLIPSIS = '…'

export function lineHeightOf(t: PosterText): number {
  return t.lineHeight ?? Math.round(t.size * 1.3)
}

/** Breaks a text into lines no wider than `width` (anywhere, as Chinese text breaks), newlines kept. */
export function wrapText(t: PosterText, width: number, measure: Measure): string[] {
  const bold = !!t.bold
  const lines: string[] = []
  for (const para of String(t.text ?? '').split('\n')) {
    let line = ''
    for (const ch of para) {
      if (line && measure(line + ch, t.size, bold) > width) {
        lines.push(line)
        line = ch
      } else line += ch
    }
    lines.push(line)
  }
  const max = t.maxLines ?? Infinity
  if (lines.length <= max) return lines
  const kept = lines.slice(0, max)
  let last = kept[max - 1]
  while (last && measure(last + ELLIPSIS, t.size, bold) > width) last = last.slice(0, -1)
  kept[max - 1] = last + ELLIPSIS
  return kept
}

export function radiusOf(node: PosterNode, w: number, h: number): number {
  const r = node.radius
  if (r == null) return 0
  if (typeof r === 'number') return Math.max(0, Math.min(r, w / 2, h / 2))
  const pct = parseFloat(r)
  return Number.isFinite(pct) ? (Math.min(w, h) * pct) / 100 : 0
}

const m = (e: { top?: number; right?: number; bottom?: number; left?: number } | undefined) => ({
  top: e?.top ?? 0,
  right: e?.right ?? 0,
  bottom: e?.bottom ?? 0,
  left: e?.left ?? 0,
})

/** Sizes a node given the width its parent offers; its children are placed inside it. */
function size(node: PosterNode, avail: number, measure: Measure): Placed {
  if (node.kind === 'text') {
    const natural = Math.max(0, ...String(node.text ?? '').split('\n').map((l) => measure(l, node.size, !!node.bold)))
    const w = node.width ?? Math.min(natural, avail, node.maxWidth ?? Infinity)
    const lines = wrapText(node, w, measure)
    return { node, x: 0, y: 0, w, h: node.height ?? lines.length * lineHeightOf(node), children: [], lines }
  }
  if (node.kind !== 'box') return { node, x: 0, y: 0, w: node.width ?? avail, h: node.height ?? node.width ?? 0, children: [] }

  const pad = m(node.padding)
  const w = node.width ?? avail
  const inner = Math.max(0, w - pad.left - pad.right)
  const row = node.direction === 'row'
  const flow = (node.children ?? []).filter((c) => !c.absolute)
  const sized = flow.map((c) => {
    const cm = m(c.margin)
    return { p: size(c, row ? inner : inner - cm.left - cm.right, measure), cm }
  })

  // Along the direction: the children one after the other.
  const along = sized.reduce((s, { p, cm }) => s + (row ? p.w + cm.left + cm.right : p.h + cm.top + cm.bottom), 0)
  const across = Math.max(0, ...sized.map(({ p, cm }) => (row ? p.h + cm.top + cm.bottom : p.w + cm.left + cm.right)))
  const contentH = row ? across : along
  const h = node.height ?? Math.max(node.minHeight ?? 0, contentH + pad.top + pad.bottom)
  const innerH = Math.max(0, h - pad.top - pad.bottom)

  const room = (row ? inner : innerH) - along
  let cursor = node.justify === 'center' ? room / 2 : node.justify === 'end' ? room : 0
  const children: Placed[] = []
  for (const { p, cm } of sized) {
    const crossRoom = row ? innerH - p.h - cm.top - cm.bottom : inner - p.w - cm.left - cm.right
    const cross = node.align === 'center' ? crossRoom / 2 : node.align === 'end' ? crossRoom : 0
    if (row) {
      p.x = pad.left + cursor + cm.left
      p.y = pad.top + cross + cm.top
      cursor += cm.left + p.w + cm.right
    } else {
      p.x = pad.left + cross + cm.left
      p.y = pad.top + cursor + cm.top
      cursor += cm.top + p.h + cm.bottom
    }
    children.push(p)
  }

  for (const c of node.children ?? []) {
    if (!c.absolute) continue
    const a = c.absolute
    const p = size(c, c.width ?? w - (a.left ?? 0) - (a.right ?? 0), measure)
    if (c.kind === 'box' && c.height == null && a.top != null && a.bottom != null) p.h = h - a.top - a.bottom
    p.x = a.left ?? (a.right != null ? w - a.right - p.w : 0)
    p.y = a.top ?? (a.bottom != null ? h - a.bottom - p.h : 0)
    children.push(p)
  }
  return { node, x: 0, y: 0, w, h, children }
}

/** The whole tree laid out from the root box, which is as wide as it says (750 when it does not). */
export function layoutPoster(root: PosterBox, measure: Measure = estimateWidth): Placed {
  return size(root, root.width ?? 750, measure)
}

/** Every placed node with its place on the poster, parents before children (the drawing order). */
export function flatten(p: Placed, ox = 0, oy = 0, out: { p: Placed; x: number; y: number }[] = []) {
  const x = ox + p.x
  const y = oy + p.y
  out.push({ p, x, y })
  for (const c of p.children) flatten(c, x, y, out)
  return out
}

/** Every picture the tree draws, once each. */
export function picturesOf(root: PosterNode): string[] {
  const seen = new Set<string>()
  const walk = (n: PosterNode) => {
    if (n.kind === 'box') {
      if (n.background) seen.add(n.background)
      n.children?.forEach(walk)
    } else if (n.kind === 'image' && n.src) seen.add(n.src)
  }
  walk(root)
  return [...seen]
}
