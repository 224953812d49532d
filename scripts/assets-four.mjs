// Draws the pictures of the four-seasons pages: the intro backgrounds and flowers, the title, the
// progress heart, the waiting period, the page arrow and the close mark.
// Run once after changing a picture: node scripts/assets-four.mjs
import { CJK, PINK, renderAll, svg } from './asset-kit.mjs'

const A = 'mock/public/demo-assets'
/**
 * Stops are [offset, colour] pairs. The coordinates are fractions of the filled shape's box, so
 * the defaults run top to bottom.
 */
const grad = (id, stops, x2 = 0, y2 = 1) => `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`
/**
 * r is the distance from the flower's middle to each petal's middle. With r = 52 a petal is 39 by
 * 23.4 in half-axes and its tip reaches 91. The yellow disc (28.6) comes last to cover the inner
 * ends, which start 13 from the middle.
 */
const petals = (cx, cy, r, colour) =>
  Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3
    // Math.cos takes radians but SVG's rotate takes degrees, hence both forms of the angle. For
    // petals(150, 280, 52), i = 1 lands at about (176, 325) and turns 60° around that point, so
    // its long side points outwards.
    return `<ellipse cx="${cx + Math.cos(a) * r}" cy="${cy + Math.sin(a) * r}" rx="${r * 0.75}" ry="${r * 0.45}" transform="rotate(${(i * 60).toFixed(0)} ${cx + Math.cos(a) * r} ${cy + Math.sin(a) * r})" fill="${colour}"/>`
  }).join('') + `<circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="#FFD56B"/>`

// Four flowers, one per season, on stems.
const flowers = svg(600, 650, `<g stroke="#5CB85C" stroke-width="10" stroke-linecap="round" fill="none">
    <path d="M300 640 C300 520 180 420 150 300"/><path d="M300 640 C300 500 300 380 300 200"/><path d="M300 640 C310 520 420 430 450 300"/><path d="M300 640 C290 560 220 520 200 480"/></g>
  ${petals(150, 280, 52, '#FF8A9C')}${petals(300, 180, 62, PINK)}${petals(450, 280, 52, '#FFB36B')}${petals(200, 470, 40, '#8E6BFF')}`)

const pageBg = (from, to) => svg(375, 812, `<defs>${grad('g', [[0, from], [1, to]])}</defs><rect width="375" height="812" fill="url(#g)"/>
  <circle cx="330" cy="80" r="70" fill="#fff" opacity=".25"/><circle cx="40" cy="260" r="46" fill="#fff" opacity=".2"/>`)

/**
 * This is live text, so the drawing machine needs a font from CJK that has these glyphs. y is the
 * baseline; the underline sits 16 below it.
 */
const title = svg(400, 102, `<text x="0" y="76" font-family="${CJK}" font-size="72" font-weight="700" fill="#252323">四季惊喜</text><path d="M4 92 H300" stroke="#82D072" stroke-width="8" stroke-linecap="round"/>`)
const xian = svg(676, 420, `<path d="M20 60 C 200 10 300 160 420 120 S 620 200 656 380" fill="none" stroke="#82D072" stroke-width="4" stroke-dasharray="14 10" opacity=".6"/>`)
const heart = svg(96, 96, `<path d="M48 84 C20 62 8 48 8 32 C8 20 18 10 30 10 C38 10 44 14 48 22 C52 14 58 10 66 10 C78 10 88 20 88 32 C88 48 76 62 48 84 Z" fill="#30D55E"/>`)
const waiting = svg(96, 96, `<circle cx="48" cy="48" r="36" fill="none" stroke="#B8BAC6" stroke-width="6"/><path d="M48 26 V50 L64 60" fill="none" stroke="#B8BAC6" stroke-width="6" stroke-linecap="round"/>`)
const close = svg(80, 80, `<circle cx="40" cy="40" r="36" fill="none" stroke="#C8C8D0" stroke-width="3"/><path d="M28 28 L52 52 M52 28 L28 52" stroke="#C8C8D0" stroke-width="3" stroke-linecap="round"/>`)

// close.png goes to the wish folder, not four.
await renderAll([
  [`${A}/four/hua.png`, flowers],
  [`${A}/four/bg-p.png`, pageBg('#E6F7E9', '#FDF7EF')],
  [`${A}/four/d-bg.png`, pageBg('#FFF1E0', '#FDF7EF')],
  [`${A}/four/sjjx.png`, title],
  [`${A}/four/xian.png`, xian],
  [`${A}/four/h.png`, heart],
  [`${A}/four/r.png`, waiting],
  [`${A}/wish/close.png`, close],
])
