// Draws the surprise-card binding page's pictures: the outcome marks, the card face and its
// gift panel, and the demo card's gift.
// Run once after changing a picture: node scripts/assets-scan.mjs
import { CJK, PINK, renderAll, roundIcon, svg } from './asset-kit.mjs'

/**
 * Root for both folders this script fills, wish and personal/card. The shop, time and wallet
 * scripts also write into one or the other, so a new picture here needs a name that none of them
 * uses.
 */
const OUT = 'mock/public/demo-assets'

// ---------- outcome marks ----------

const ring = (from, to, glyph) =>
  svg(
    300,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
       <filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="${to}" flood-opacity=".3"/></filter></defs>
     <circle cx="150" cy="150" r="132" fill="${from}" opacity=".16"/>
     <circle cx="150" cy="146" r="100" fill="url(#g)" filter="url(#s)"/>
     <circle cx="116" cy="106" r="30" fill="#fff" opacity=".14"/>
     <g fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
     <g fill="${from}"><path d="M40 70 l5 12 12 5 -12 5 -5 12 -5 -12 -12 -5 12 -5 z"/><path d="M256 52 l4 9 9 4 -9 4 -4 9 -4 -9 -9 -4 9 -4 z"/>
       <circle cx="262" cy="218" r="7"/><circle cx="34" cy="196" r="5"/></g>`,
  )

/**
 * The first colour tints the halo, the sparkles and the start of the disc's gradient; the second
 * ends the gradient and colours the shadow. The glyph holds bare geometry, because ring wraps it
 * in a white stroke 16 units wide. That stroke adds 8 units on each side: the tick's points run
 * from x 104 to 196, so it covers 96 to 204, well inside the disc, which runs from 50 to 250.
 */
const success = ring('#FF9AAE', PINK, '<path d="M104 148 L136 178 L196 116"/>')
/**
 * The cross is centred on (150, 146), the centre of the disc, and not on the canvas centre at
 * (150, 150); ring draws the disc 4 units higher than the halo. A glyph centred on the canvas
 * would look low. Both greys pass through the same slots as the pinks above, so the shadow turns
 * grey as well.
 */
const failure = ring('#C9C9D3', '#9B9BA6', '<path d="M118 114 L182 178 M182 114 L118 178"/>')

// The reason box's small mark: a rounded triangle with "!".
const reasonMark = svg(
  88,
  88,
  `<path d="M44 10 C48 10 50 12 52 15 L81 66 C84 72 80 78 74 78 H14 C8 78 4 72 7 66 L36 15 C38 12 40 10 44 10 Z" fill="#FFE1E7"/>
   <path d="M44 32 V52" stroke="${PINK}" stroke-width="8" stroke-linecap="round"/>
   <circle cx="44" cy="64" r="5" fill="${PINK}"/>`,
)

// ---------- the card face (670 × 400 rpx, drawn at that size) ----------

const cardBg = svg(
  670,
  400,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9BAD"/><stop offset=".55" stop-color="#FF6F8A"/><stop offset="1" stop-color="#F2456A"/></linearGradient>
     <pattern id="dots" width="22" height="22" patternUnits="userSpaceOnUse"><circle cx="2" cy="2" r="1.6" fill="#fff" opacity=".14"/></pattern></defs>
   <rect width="670" height="400" rx="28" fill="url(#g)"/>
   <rect width="670" height="400" rx="28" fill="url(#dots)"/>
   <circle cx="600" cy="40" r="170" fill="#fff" opacity=".09"/>
   <circle cx="70" cy="390" r="120" fill="#fff" opacity=".07"/>
   <path d="M0 300 C140 250 260 350 420 300 C540 262 610 270 670 284 V400 H0 Z" fill="#fff" opacity=".08"/>
   <g transform="translate(520 250) rotate(-12)" opacity=".16" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round">
     <rect x="-70" y="-30" width="140" height="100" rx="12"/><path d="M-84 -30 H84 M0 -30 V70"/>
     <path d="M0 -32 C-26 -72 -66 -72 -62 -48 C-58 -30 -24 -30 0 -32 Z"/><path d="M0 -32 C26 -72 66 -72 62 -48 C58 -30 24 -30 0 -32 Z"/></g>`,
)

// The card's logo: a white gift on a soft badge.
const cardLogo = svg(
  112,
  112,
  `<circle cx="56" cy="56" r="52" fill="#fff" opacity=".25"/>
   <g fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
     <rect x="30" y="50" width="52" height="36" rx="5"/><path d="M26 50 H86 V40 H26 Z M56 40 V86"/>
     <path d="M56 40 C46 24 32 24 33 34 C34 42 46 42 56 40 Z"/><path d="M56 40 C66 24 80 24 79 34 C78 42 66 42 56 40 Z"/></g>`,
)

// The owner's "pick a gift" tab at the card's right edge.
const pickPanel = svg(
  260,
  380,
  `<defs><filter id="s" x="-20%" y="-10%" width="140%" height="120%"><feDropShadow dx="-4" dy="4" stdDeviation="8" flood-color="#A3173A" flood-opacity=".25"/></filter></defs>
   <path d="M260 20 V360 H70 C38 360 16 338 16 306 V74 C16 42 38 20 70 20 Z" fill="#fff" filter="url(#s)"/>
   <path d="M260 20 V360 H70 C38 360 16 338 16 306 V74 C16 42 38 20 70 20 Z" fill="#FFF3F5" opacity=".6"/>`,
)

/**
 * The gift is built around x = 60: the box runs from 36 to 84, the lid from 32 to 88, and the two
 * bow loops mirror one another, as 40 pairs with 80. The lid's path closes with Z before it moves
 * on to the ribbon, so the ribbon is a separate line inside the same element. No shape here names
 * a stroke or fill, unlike the similar gift in cardLogo, which sets its own; the look comes from
 * what roundIcon puts around the glyph.
 */
const pickIcon = roundIcon(
  '#FF9AAE',
  PINK,
  '<rect x="36" y="56" width="48" height="32" rx="4"/><path d="M32 56 H88 V46 H32 Z M60 46 V88"/><path d="M60 46 C51 32 39 32 40 41 C41 48 51 48 60 46 Z"/><path d="M60 46 C69 32 81 32 80 41 C79 48 69 48 60 46 Z"/>',
)

// ---------- the demo card's gift: flowers beside a box of chocolates ----------

const giftPicture = svg(
  264,
  264,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4F6"/><stop offset="1" stop-color="#FFE3E9"/></linearGradient>
     <linearGradient id="box" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8A4B36"/><stop offset="1" stop-color="#5E2F22"/></linearGradient></defs>
   <rect width="264" height="264" rx="28" fill="url(#bg)"/>
   <ellipse cx="132" cy="224" rx="98" ry="12" fill="#F7C9D3"/>
   <g transform="translate(70 0)">
     <path d="M28 120 L12 70 M28 120 L44 66 M28 120 L28 60" stroke="#3FA34D" stroke-width="5" stroke-linecap="round"/>
     <circle cx="12" cy="66" r="17" fill="#FF8FA6"/><circle cx="12" cy="66" r="8" fill="#F0557A"/>
     <circle cx="46" cy="62" r="17" fill="#FFB36B"/><circle cx="46" cy="62" r="8" fill="#F2843A"/>
     <circle cx="28" cy="50" r="18" fill="#FF6F8E"/><circle cx="28" cy="50" r="8" fill="#E8385C"/>
     <path d="M-6 92 L62 92 L42 170 L14 170 Z" fill="#FBE3CB"/><path d="M14 122 C22 116 34 116 42 122 L36 136 L20 136 Z" fill="${PINK}"/>
   </g>
   <g transform="translate(118 132)">
     <rect x="0" y="0" width="118" height="86" rx="12" fill="url(#box)"/>
     <rect x="8" y="8" width="102" height="70" rx="8" fill="#4A2419"/>
     ${[0, 1, 2].flatMap((c) => [0, 1].map((r) => `<circle cx="${28 + c * 31}" cy="${27 + r * 32}" r="11" fill="${(c + r) % 2 ? '#C98A5E' : '#7A3E2A'}"/>`)).join('')}
     <path d="M52 0 V86 M0 40 H118" stroke="${PINK}" stroke-width="7"/>
     <path d="M59 40 C48 22 34 22 36 32 C38 40 48 42 59 40 Z M59 40 C70 22 84 22 82 32 C80 40 70 42 59 40 Z" fill="${PINK}"/>
   </g>
   <text x="24" y="40" font-family="${CJK}" font-size="22" font-weight="700" fill="${PINK}">520</text>`,
)

// Match the names with care: cha.png takes the failure ring, while fail.png takes the small
// triangle of the reason box. The pictures are finished markup before this call, since their
// templates were filled in when the constants were set. In giftPicture, for example, the loop over
// three columns and two rows places six chocolates; column 2, row 1 lands at (28 + 62, 27 + 32) =
// (90, 59), and its odd sum picks the lighter brown. A mistake in a template expression therefore
// stops the script before any picture is rendered.
await renderAll([
  [`${OUT}/wish/succ.png`, success],
  [`${OUT}/wish/cha.png`, failure],
  [`${OUT}/wish/fail.png`, reasonMark],
  [`${OUT}/personal/card/bg.png`, cardBg],
  [`${OUT}/personal/card/jx.png`, cardLogo],
  [`${OUT}/personal/card/r.png`, pickPanel],
  [`${OUT}/personal/card/lw.png`, pickIcon],
  [`${OUT}/personal/card/gift.png`, giftPicture],
])
