// Draws the pictures of the address cards, the coupon card and the candy wallet.
// Run once after changing a picture: node scripts/assets-wallet.mjs
import { GREY, PINK, renderAll, svg, write } from './asset-kit.mjs'

const A = 'mock/public/demo-assets'
/**
 * Shapes in the body inherit the stroke from the group. The width stays 3 whatever the canvas, so
 * the same line looks finer in the 48-unit swap mark than in the 32-unit icons.
 */
const line = (w, h, body, colour = GREY) => svg(w, h, `<g fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)

// ---------- address card: phone, pin, pen, plus, the chosen corner ----------
const phone = line(32, 32, '<rect x="9" y="3" width="14" height="26" rx="3"/><path d="M14 24 H18"/>')
/**
 * The pin's head is an exact half circle, as its ends are 20 units apart and its radius is 10; the
 * hole shares its centre, (16, 12).
 */
const pin = line(32, 32, '<path d="M16 29 C9 21 6 16 6 12 A10 10 0 0 1 26 12 C26 16 23 21 16 29 Z"/><circle cx="16" cy="12" r="3.5"/>')
const pen = line(32, 32, '<path d="M6 26 L8 19 L21 6 L26 11 L13 24 Z"/><path d="M18 9 L23 14"/>')
const plus = line(32, 32, '<circle cx="16" cy="16" r="12"/><path d="M16 10 V22 M10 16 H22"/>', PINK)
/**
 * The triangle fills the upper right half, where x is greater than y, and the tick's three points
 * keep to that side.
 */
const corner = svg(56, 56, `<path d="M0 0 H56 V56 Z" fill="${PINK}"/><path d="M30 18 L36 24 L47 12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

// ---------- coupon card: the card, its left panel, the grey panel ----------
const card = svg(690, 180, '<rect width="690" height="180" rx="20" fill="#fff"/><circle cx="220" cy="0" r="14" fill="#F7F7F9"/><circle cx="220" cy="180" r="14" fill="#F7F7F9"/>')
/**
 * The size follows the card above: the same height of 180 and corner radius of 20, and a width of
 * 220 that ends where the card's notches are centred. The right corners stay square so that the
 * edge meets the rest of the card.
 */
const panel = (from, to) =>
  svg(220, 180, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><path d="M20 0 H220 V180 H20 A20 20 0 0 1 0 160 V20 A20 20 0 0 1 20 0 Z" fill="url(#g)"/><g fill="#fff" opacity=".15"><circle cx="190" cy="30" r="36"/><circle cx="30" cy="160" r="24"/></g>`)

// ---------- candy: a wrapped sweet; the wallet's coins ----------
const candyBody = `<g transform="rotate(-30 32 32)"><path d="M6 24 L16 32 L6 40 Z M58 24 L48 32 L58 40 Z" fill="#FFB1BF"/><ellipse cx="32" cy="32" rx="17" ry="13" fill="${PINK}"/><path d="M22 26 C28 22 36 22 42 26" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".7"/></g>`
const candy = svg(64, 64, candyBody)
/**
 * The sweet keeps its size and is only moved: its centre (32, 32) plus 28 gives (60, 60), the
 * middle of the badge.
 */
const bigCandy = svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#fff" opacity=".25"/><g transform="translate(28 28)">${candyBody}</g>`)
const yuan = svg(64, 64, `<circle cx="32" cy="32" r="26" fill="#FFC44D"/><path d="M22 18 L32 32 L42 18 M32 32 V48 M24 34 H40 M24 41 H40" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)
const swap = line(48, 48, '<path d="M16 8 V38 M8 30 L16 38 L24 30 M32 40 V10 M24 18 L32 10 L40 18"/>', PINK)

// Pictures the app names with .svg are written as SVG.
write(`${A}/quan/tang.svg`, Buffer.from(candy))
// The same drawing as quan/tang.svg under a second name, so an edit to candyBody changes both, and
// the big candy too.
write(`${A}/wallet/t.svg`, Buffer.from(candy))
write(`${A}/wallet/b.svg`, Buffer.from(yuan))

// Two names differ by one hyphen: xl-bg.png is the pink panel and x-l-bg.png the grey one.
await renderAll([
  [`${A}/personal/addr/sj.png`, phone],
  [`${A}/personal/addr/dz.png`, pin],
  [`${A}/personal/addr/bj.png`, pen],
  [`${A}/personal/addr/add.png`, plus],
  [`${A}/personal/addr/sel.png`, corner],
  [`${A}/personal/card/x-bg.png`, card],
  [`${A}/personal/card/xl-bg.png`, panel('#FF8A9C', PINK)],
  [`${A}/personal/card/x-l-bg.png`, panel('#D5D5DC', '#B5B5BE')],
  [`${A}/personal/tang-s.png`, bigCandy],
  [`${A}/wallet/c.png`, swap],
])
