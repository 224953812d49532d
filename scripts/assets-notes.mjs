// Draws the note pages' pictures: the lock page's background, mark, hint and close marks, and
// the detail's delete and share marks, the comment toolbar's marks, and the notes home's and
// help page's pictures.
// Run once after changing a picture: node scripts/assets-notes.mjs
import { GREY, PINK, renderAll, svg } from './asset-kit.mjs'

/**
 * Most rows of the list at the end build on this folder. The three comment toolbar marks go to the
 * quan folder instead, so their paths are written out in full there.
 */
const OUT = 'mock/public/demo-assets/note'

// A soft paper-pink page with a few folded notes drifting in it.
const background = svg(
  750,
  1334,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3E9"/><stop offset=".55" stop-color="#FFF3F5"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
   <rect width="750" height="1334" fill="url(#g)"/>
   <circle cx="660" cy="120" r="220" fill="#fff" opacity=".45"/>
   <circle cx="60" cy="520" r="160" fill="#FFD3DC" opacity=".35"/>
   <g fill="#fff" opacity=".7"><rect x="90" y="210" width="90" height="70" rx="10" transform="rotate(-14 135 245)"/>
     <rect x="560" y="560" width="70" height="54" rx="8" transform="rotate(12 595 587)"/></g>`,
)

// The note mark: a folded paper with a heart seal.
const mark = svg(
  200,
  200,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9AAE"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>
   <circle cx="100" cy="100" r="92" fill="url(#g)"/>
   <path d="M52 66 H148 V142 H52 Z" fill="#fff"/>
   <path d="M52 66 L100 108 L148 66" fill="none" stroke="#FFC2CE" stroke-width="6" stroke-linejoin="round"/>
   <path d="M100 134 C88 126 82 120 82 113 C82 108 86 104 91 104 C95 104 98 106 100 109 C102 106 105 104 109 104 C114 104 118 108 118 113 C118 120 112 126 100 134 Z" fill="${PINK}"/>`,
)

// The hint line's mark: a small bulb.
const hint = svg(
  48,
  48,
  `<circle cx="24" cy="20" r="12" fill="none" stroke="${PINK}" stroke-width="3.5"/>
   <path d="M18 36 H30 M20 42 H28" stroke="${PINK}" stroke-width="3.5" stroke-linecap="round"/>`,
)

// Close: a grey ring with a cross.
const close = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="40" fill="#fff" stroke="${GREY}" stroke-width="4"/>
   <path d="M34 34 L62 62 M62 34 L34 62" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>`,
)

/**
 * The drawing has no ground of its own and its lines are dark, so it needs a light surface behind
 * it. The sides lean in from 14 and 34 at the lid to 16 and 32 at the foot. The name is short
 * because delete is a reserved word in JavaScript.
 */
const del = svg(
  48,
  48,
  `<g fill="none" stroke="#333" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">
     <path d="M10 14 H38 M19 14 V9 H29 V14 M14 14 L16 40 H32 L34 14 M21 21 V33 M27 21 V33"/></g>`,
)

/**
 * White lines with no ground, so the mark disappears on a white surface. The frame stops at 34,28
 * on the right and at 20,14 on the top, which leaves the corner open for the arrow to pass through
 * to 38,10.
 */
const share = svg(
  48,
  48,
  `<g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">
     <path d="M26 10 H38 V22 M38 10 L22 26 M34 28 V38 H10 V14 H20"/></g>`,
)

// The comment toolbars' marks (the note's and the post's): album, mention, emoji.
const tool = (body) => svg(88, 88, `<g fill="none" stroke="#555" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`, '0 0 88 88')
/**
 * The group in tool sets fill to none, so the frame and the sun come out as outlines. The hill
 * line runs from x 16 to 72 to stay inside the frame, which spans 14 to 74.
 */
const album = tool('<rect x="14" y="18" width="60" height="52" rx="8"/><circle cx="32" cy="36" r="6"/><path d="M16 62 L36 46 L50 56 L60 48 L72 58"/>')
/**
 * The tail starts at 56,44, the right edge of the inner ring (44 + 12), so the two shapes join
 * without a gap. The outer sweep stops at 58,61 and stays open at the lower right.
 */
const at = tool('<circle cx="44" cy="44" r="12"/><path d="M56 44 V49 C56 55 66 55 66 46 C66 32 56 22 44 22 C31 22 22 32 22 44 C22 57 32 66 44 66 C50 66 55 64 58 61"/>')
/**
 * The eyes inherit the group's stroke of 5, and half of it lies outside the circle: a radius of 2
 * shows as 2 + 2.5 = 4.5. A thinner stroke in tool would therefore shrink the eyes as well.
 */
const face = tool('<circle cx="44" cy="44" r="28"/><path d="M32 50 C36 57 52 57 56 50"/><circle cx="35" cy="38" r="2" fill="#555"/><circle cx="53" cy="38" r="2" fill="#555"/>')


// ---------- the notes home and its help page ----------

const help = svg(48, 48, `<circle cx="24" cy="24" r="18" fill="none" stroke="#333" stroke-width="3.4"/><path d="M19 19 C19 13 29 13 29 19 C29 23 24 23 24 28" fill="none" stroke="#333" stroke-width="3.4" stroke-linecap="round"/><circle cx="24" cy="34" r="2.4" fill="#333"/>`)
/**
 * The id g is used in several pictures here. Ids have to be unique within one SVG document, so a
 * second gradient in the same picture needs another name. Both circles run past the canvas on
 * purpose of shape: the first reaches x 810 on a width of 750 and is cut at the edge.
 */
const bannerBg = svg(750, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB3C1"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>
   <rect width="750" height="300" fill="url(#g)"/><circle cx="650" cy="40" r="160" fill="#fff" opacity=".14"/><circle cx="80" cy="290" r="120" fill="#fff" opacity=".1"/>`)
const cart = svg(48, 48, `<path d="M8 10 H14 L18 32 H36 L40 16 H16" fill="none" stroke="${PINK}" stroke-width="3.6" stroke-linejoin="round" stroke-linecap="round"/><circle cx="20" cy="39" r="3" fill="${PINK}"/><circle cx="34" cy="39" r="3" fill="${PINK}"/>`)
/**
 * The glyph is drawn in its own box of 72 × 82 from 0,0 and then moved by 236,34. It lands on x
 * 236 to 308 and y 34 to 116, with 34 units free above and below and the left part of the tile
 * empty. A larger glyph would break that balance. Fill, stroke and opacity come from the group, so
 * a glyph holds shapes alone.
 */
const tile = (from, to, glyph) =>
  svg(340, 150, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="340" height="150" rx="16" fill="url(#g)"/><g transform="translate(236 34)" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" opacity=".9">${glyph}</g>`)
/**
 * The sheet fills the whole 72 × 82 glyph box. The last text line stops at 40 instead of 56, so it
 * looks like the end of a paragraph.
 */
const online = tile('#FFE3E9', '#FFC2CE', '<rect x="0" y="0" width="72" height="82" rx="8"/><path d="M16 24 H56 M16 42 H56 M16 60 H40"/>')
/**
 * Each corner bracket has arms of 22 units, measured from the box corners at 0, 72 and 82. The
 * scan line lies at 41, half of the height.
 */
const scanTile = tile('#E3F0FF', '#BFD9FF', '<path d="M0 22 V0 H22 M50 0 H72 V22 M72 60 V82 H50 M22 82 H0 V60 M0 41 H72"/>')
/**
 * A circle of radius 36 fills the 72 width, and its centre at y 41 is the middle of the 82 height,
 * so it lines up with the other tiles' glyphs.
 */
const record = tile('#FFF3D6', '#FFE09A', '<circle cx="36" cy="41" r="36"/><path d="M36 18 V41 L52 52"/>')
const near = tile('#E2F7EC', '#B5EBCF', '<path d="M36 82 C14 56 6 42 6 30 C6 13 20 0 36 0 C52 0 66 13 66 30 C66 42 58 56 36 82 Z"/><circle cx="36" cy="30" r="10"/>')
/**
 * SVG paints in document order, so the body has to follow the disc or the disc would cover it. The
 * opacity is on the disc alone and leaves the body solid.
 */
const guide = (body) => svg(220, 220, `<circle cx="110" cy="110" r="100" fill="#fff" opacity=".9"/>${body}`)
/**
 * The paper is centred on 110,110. Its corners lie about 71 units from there, well inside the
 * disc's radius of 100.
 */
const noteGuide = guide(`<rect x="60" y="60" width="100" height="100" rx="10" fill="#FFE3E9" stroke="${PINK}" stroke-width="6"/><path d="M80 90 H140 M80 110 H140 M80 130 H115" stroke="${PINK}" stroke-width="6" stroke-linecap="round"/>`)
/**
 * The corner radius of 48 is half of the side of 96, which turns the rectangle into a circle.
 * Changing the size without the radius would bring straight edges back.
 */
const stickerGuide = guide(`<rect x="62" y="62" width="96" height="96" rx="48" fill="#E3F0FF" stroke="#3D7BFF" stroke-width="6"/><path d="M90 100 H130 M90 120 H120" stroke="#3D7BFF" stroke-width="6" stroke-linecap="round"/>`)
/**
 * The disc takes the given colour and the tick stays white, so a pale colour would hide the tick.
 * The three variants are made in the list below.
 */
const headIcon = (colour) => svg(48, 48, `<circle cx="24" cy="24" r="18" fill="${colour}"/><path d="M16 24 L22 30 L33 18" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)
const ending = svg(300, 200, `<g fill="${PINK}" opacity=".85"><path d="M150 170 C100 134 70 108 70 78 C70 56 86 40 108 40 C126 40 140 50 150 66 C160 50 174 40 192 40 C214 40 230 56 230 78 C230 108 200 134 150 170 Z"/></g>`)

// A picture is written only if it has a row here, as a pair of target path and drawing. The name
// bq.png occurs twice in different folders: the quan one is the emoji mark, the note one a pink
// tick. Check the folder before changing either.
await renderAll([
  ['mock/public/demo-assets/quan/xc.png', album],
  ['mock/public/demo-assets/quan/at-icon.png', at],
  ['mock/public/demo-assets/quan/bq.png', face],
  [`${OUT}/bg-p.png`, background],
  [`${OUT}/xzt-icon.png`, mark],
  [`${OUT}/s.png`, hint],
  [`${OUT}/cha.png`, close],
  [`${OUT}/del.png`, del],
  [`${OUT}/fx-icon.png`, share],
  [`${OUT}/wh.png`, help],
  [`${OUT}/gm-b.png`, bannerBg],
  [`${OUT}/gm.png`, cart],
  [`${OUT}/zx.png`, online],
  [`${OUT}/sm.png`, scanTile],
  [`${OUT}/ck.png`, record],
  [`${OUT}/fj.png`, near],
  [`${OUT}/xzt.png`, noteGuide],
  [`${OUT}/xx.png`, stickerGuide],
  [`${OUT}/bq.png`, headIcon(PINK)],
  [`${OUT}/sh.png`, headIcon('#3DBE7A')],
  [`${OUT}/sy.png`, headIcon('#3D7BFF')],
  [`${OUT}/js.png`, ending],
])
