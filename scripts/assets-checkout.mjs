// Draws the pictures of checkout and the purchase-success page: the delivery tiles, the "share
// later" steps, the pay methods (each in colour and in grey), the page's background and the
// success picture. Run once after changing a picture: node scripts/assets-checkout.mjs
import { CJK, GREY, PINK, renderAll, svg } from './asset-kit.mjs'

const A = 'mock/public/demo-assets/shop'
const stroke = (w, h, body, colour) => svg(w, h, `<g fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)
const disc = (colour, glyph) => svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)

// ---------- delivery tiles: a pin, two people, a bag; pink while chosen ----------
const pin = '<path d="M32 56 C20 42 14 33 14 25 A18 18 0 0 1 50 25 C50 33 44 42 32 56 Z"/><circle cx="32" cy="25" r="6"/>'
const people = '<circle cx="24" cy="22" r="8"/><path d="M10 50 C10 38 18 34 24 34 C30 34 38 38 38 50"/><circle cx="44" cy="24" r="6"/><path d="M40 36 C48 36 54 40 54 50"/>'
const bag = '<path d="M14 24 H50 L46 54 H18 Z"/><path d="M24 24 V18 A8 8 0 0 1 40 18 V24"/>'
const tiles = [['dz', pin], ['lxr', people], ['xmhs', bag]].flatMap(([name, body]) => [
  [`${A}/buy/${name}.png`, stroke(64, 64, body, GREY)],
  [`${A}/buy/${name}-sel.png`, stroke(64, 64, body, PINK)],
])

// ---------- the three steps of "先买再送" and the arrow between them ----------
const steps = [
  [`${A}/buy/xd.png`, disc('#FF8A9C', '<path d="M20 24 H44 L41 46 H23 Z"/><path d="M26 24 V20 A6 6 0 0 1 38 20 V24"/>')],
  [`${A}/buy/dd.png`, disc('#FFB454', '<rect x="20" y="16" width="24" height="32" rx="3"/><path d="M26 26 H38 M26 33 H38 M26 40 H33"/>')],
  [`${A}/buy/fx.png`, disc('#5AC8A0', '<circle cx="22" cy="32" r="4"/><circle cx="42" cy="20" r="4"/><circle cx="42" cy="44" r="4"/><path d="M26 30 L38 22 M26 34 L38 42"/>')],
  [`${A}/buy/j.png`, stroke(32, 32, '<path d="M10 6 L22 16 L10 26"/>', '#C8C8D0')],
]

// ---------- pay methods: the chosen one in colour; "-sel" is the grey one ----------
const wallet = '<path d="M18 24 H46 V44 H18 Z"/><path d="M38 34 H42"/>'
const leaf = '<path d="M20 40 C20 26 32 18 44 18 C44 32 36 42 22 42"/><path d="M22 42 L34 30"/>'
const candy = '<ellipse cx="32" cy="32" rx="10" ry="8"/><path d="M22 32 L14 26 V38 Z M42 32 L50 26 V38 Z"/>'
const pay = [['wx', '#1AAD19', wallet], ['zfb', '#1677FF', leaf], ['xt', PINK, candy]].flatMap(([name, colour, glyph]) => [
  [`${A}/pay/${name}.png`, disc(colour, glyph)],
  [`${A}/pay/${name}-sel.png`, disc('#C8C8D0', glyph)],
])

// ---------- the page's soft background and the success picture ----------
const bg = svg(750, 520, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3E8"/><stop offset="1" stop-color="#F7F7F9"/></linearGradient></defs><rect width="750" height="520" fill="url(#g)"/><circle cx="660" cy="60" r="120" fill="#fff" opacity=".35"/><circle cx="90" cy="180" r="70" fill="#fff" opacity=".25"/>`)
const succ = svg(300, 240, `<circle cx="150" cy="120" r="96" fill="#FFE3E8"/><rect x="96" y="98" width="108" height="84" rx="10" fill="${PINK}"/><rect x="88" y="80" width="124" height="28" rx="8" fill="#FF8A9C"/><path d="M150 80 V182" stroke="#fff" stroke-width="8"/><path d="M150 80 C130 50 104 60 116 78 M150 80 C170 50 196 60 184 78" fill="none" stroke="${PINK}" stroke-width="8" stroke-linecap="round"/><circle cx="232" cy="66" r="20" fill="#5AC8A0"/><path d="M222 66 L230 74 L244 58" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`)

// ---------- the goods page's heading of the comments ----------
const moments = svg(160, 40, `<rect x="0" y="10" width="6" height="22" rx="3" fill="${PINK}"/><text x="14" y="30" font-family="${CJK}" font-size="26" font-weight="700" fill="#222">感动瞬间</text>`)

await renderAll([...tiles, ...steps, ...pay, [`${A}/buy/bg-.png`, bg], [`${A}/buy/succ.png`, succ], [`${A}/gdsj.png`, moments]])
