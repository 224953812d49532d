// Draws the shop home's pictures: the featured tag, the page background, the four quick entries
// (as SVG), the filter's check mark, the goods card's "感动瞬间" label, the basket's fold arrow and
// the demo banners and the card claim's picture. Run once after changing a picture: node scripts/assets-shop.mjs
import { CJK, PINK, renderAll, roundIcon, svg, write } from './asset-kit.mjs'

const A = 'mock/public/demo-assets'
/**
 * Used for the banners alone; the shop's other pictures go under the assets root above.
 */
const M = 'mock/public/demo-media'

// ---------- quick entries: written as SVG, the pictures the page names ----------
const entries = [
  ['swjx', '#FF8A9C', PINK, '<path d="M34 50 H86 V90 H34 Z"/><path d="M28 38 H92 V50 H28 Z"/><path d="M60 38 V90"/><path d="M60 38 C52 24 38 26 44 36 M60 38 C68 24 82 26 76 36"/>'],
  ['sjwh', '#7ED6A8', '#3FB37F', '<path d="M60 92 V52"/><path d="M60 60 C44 60 36 48 38 34 C52 34 60 44 60 60 Z"/><path d="M60 70 C76 70 84 58 82 44 C68 44 60 54 60 70 Z"/>'],
  ['sjj', '#8FB8FF', '#4C7DFF', '<circle cx="60" cy="60" r="28"/><path d="M60 44 V60 L72 68"/>'],
  ['xyd', '#FFC36B', '#FF9B3D', '<path d="M38 32 H82 V88 H38 Z"/><path d="M48 48 H72 M48 60 H72 M48 72 H64"/>'],
]
// These skip renderAll and are stored as vector files, so the first entry becomes
// shop/jgq/swjx.svg. The first item of an entry is its file name, and renaming it changes the
// path.
for (const [name, from, to, glyph] of entries) write(`${A}/shop/jgq/${name}.svg`, roundIcon(from, to, glyph))

/**
 * The corner radius is half the height, which makes the pill. SVG text is placed by its baseline,
 * so y is 52 and not the middle, 40. Four full-width characters at size 34 take about 136 of the
 * 240 units; longer text would not wrap or shrink.
 */
const featured = svg(240, 80, `<rect width="240" height="80" rx="40" fill="${PINK}"/><text x="120" y="52" text-anchor="middle" font-family="${CJK}" font-size="34" font-weight="700" fill="#fff">精品礼物</text>`)
const bg = svg(750, 600, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9E0"/><stop offset="1" stop-color="#F7F7F9"/></linearGradient></defs><rect width="750" height="600" fill="url(#g)"/><circle cx="640" cy="80" r="150" fill="#fff" opacity=".35"/><circle cx="80" cy="240" r="90" fill="#fff" opacity=".25"/>`)
/**
 * The triangle covers the lower right half, where x + y is over 56. The tick's points stay inside
 * it: (30, 40) gives 70, (37, 47) gives 84 and (50, 32) gives 82.
 */
const dui = svg(56, 56, `<path d="M56 0 V56 H0 Z" fill="${PINK}"/><path d="M30 40 L37 47 L50 32" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`)
const mp = svg(160, 44, `<rect width="160" height="44" rx="22" fill="${PINK}"/>`)
const you = svg(48, 48, `<path d="M18 10 L32 24 L18 38" fill="none" stroke="#9B9BA6" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`)

/**
 * The gradient's colours are written out, so a change to PINK does not reach this card. The title
 * and the bar share the left margin x = 56.
 */
const cardJx = svg(480, 300, `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A9C"/><stop offset="1" stop-color="#FF4468"/></linearGradient></defs><rect x="20" y="30" width="440" height="250" rx="28" fill="url(#c)"/><circle cx="400" cy="80" r="80" fill="#fff" opacity=".15"/><text x="56" y="110" font-family="${CJK}" font-size="40" font-weight="700" fill="#fff">惊喜卡</text><rect x="56" y="200" width="220" height="18" rx="9" fill="#fff" opacity=".6"/>`)

// The label's icon of an activated card still waiting for its gift: a card with a tick.
const ka = svg(48, 48, `<rect x="4" y="10" width="40" height="28" rx="6" fill="#fff" opacity=".9"/><path d="M16 24 L22 30 L33 19" fill="none" stroke="${PINK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

/**
 * Both texts go into the markup as they are, so an ampersand or "<" in them has to be escaped by
 * the caller. Nothing wraps: from x = 48 there are 642 units left, enough for 12 full-width
 * characters in the title at size 52 and 22 in the line at size 28.
 */
const banner = (from, to, title, line) =>
  svg(690, 280, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="690" height="280" fill="url(#b)"/><circle cx="590" cy="60" r="120" fill="#fff" opacity=".18"/><circle cx="520" cy="250" r="70" fill="#fff" opacity=".12"/><text x="48" y="130" font-family="${CJK}" font-size="52" font-weight="700" fill="#fff">${title}</text><text x="48" y="190" font-family="${CJK}" font-size="28" fill="#fff" opacity=".9">${line}</text>`)

// The four quick entries are absent here because the loop above has already written them.
await renderAll([
  [`${A}/shop/jp.png`, featured],
  [`${A}/shop/bg.png`, bg],
  [`${A}/shop/buy/dui.png`, dui],
  [`${A}/index/mp.png`, mp],
  [`${A}/quan/you.png`, you],
  [`${A}/shop/card-jx.png`, cardJx],
  [`${A}/personal/card/ka.png`, ka],
  [`${M}/shop/banner-1.png`, banner('#FF8A9C', '#FF4468', '把心意送到 TA 身边', '精选好礼 · 当天发货')],
  [`${M}/shop/banner-2.png`, banner('#8FB8FF', '#4C7DFF', '四季问候', '一年四次，准时送达的惦记')],
  [`${M}/shop/banner-3.png`, banner('#FFC36B', '#FF9B3D', '时光机', '把此刻的心意寄往未来')],
])
