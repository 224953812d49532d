// Draws the app's own pictures and the demo back end's placeholder assets as SVG, renders them
// in Chromium and writes small PNGs (and the two-second first-run video, through ffmpeg).
// Run once after changing a picture: node scripts/make-assets.mjs
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CJK, GREY, PINK, render, renderAll, roundIcon, svg, write } from './asset-kit.mjs'

// ---------- the mark: a heart tied like a gift ----------

const HEART = 'M512 836 C318 712 196 596 196 452 C196 346 276 268 374 268 C436 268 486 300 512 350 C538 300 588 268 650 268 C748 268 828 346 828 452 C828 596 706 712 512 836 Z'

/**
 * Returns a fragment, not a whole picture: callers wrap it in svg() and place it with a transform,
 * counting on its 1024 grid. The ribbon bars run past the heart (y 250 to 870 against 268 to 836),
 * so the clip path trims them to its outline. The bow is drawn later and outside that group, so it
 * is not trimmed. Bars, bow loops and knot all meet at 512,508; move one and the others must
 * follow.
 */
function mark({ heart = '#fff', ribbon = PINK, bow = '#FF3F63' } = {}) {
  return `
    <defs><clipPath id="heart"><path d="${HEART}"/></clipPath></defs>
    <path d="${HEART}" fill="${heart}"/>
    <g clip-path="url(#heart)" fill="${ribbon}" opacity=".9">
      <rect x="490" y="250" width="44" height="620"/>
      <rect x="150" y="488" width="720" height="40"/>
    </g>
    <g fill="none" stroke="${bow}" stroke-width="30" stroke-linejoin="round" stroke-linecap="round">
      <path d="M512 508 C468 436 392 412 378 458 C366 500 436 514 512 508 Z"/>
      <path d="M512 508 C556 436 632 412 646 458 C658 500 588 514 512 508 Z"/>
      <path d="M500 520 L452 596 M524 520 L572 596"/>
    </g>
    <circle cx="512" cy="508" r="30" fill="${bow}"/>`
}

/**
 * The drawing stays on the 1024 grid at each size; only the output width and height change. The
 * three-part transform scales the mark about 512,540 instead of the corner, so the heart's tip at
 * y 836 lands at 540 + 296 × .92, about 812. The background fills the square right into its
 * corners, unlike the logo's.
 */
const appIcon = (size) =>
  svg(
    size,
    size,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#FF8A9C"/><stop offset="1" stop-color="#FF4468"/></linearGradient></defs>
     <rect width="1024" height="1024" fill="url(#bg)"/>
     <circle cx="820" cy="170" r="260" fill="#fff" opacity=".07"/>
     <g transform="translate(512 540) scale(.92) translate(-512 -540)">${mark()}</g>`,
    '0 0 1024 1024',
  )

// The login page's logo: the icon with rounded corners on a clear background.
const logo = (size) =>
  svg(
    size,
    size,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#FF8A9C"/><stop offset="1" stop-color="#FF4468"/></linearGradient></defs>
     <rect x="32" y="32" width="960" height="960" rx="220" fill="url(#bg)"/>
     <g transform="translate(512 540) scale(.82) translate(-512 -540)">${mark()}</g>`,
    '0 0 1024 1024',
  )

// ---------- tab bar icons (drawn on a 48 grid, rendered at 96 px) ----------

const tab = (body) => svg(96, 96, body, '0 0 48 48')
/**
 * The extra text is pasted into the tag as raw attributes, which is how the rings of quan.png pass
 * their transform. Fill is none, so closed and open paths alike show as bare outlines.
 */
const line = (d, extra = '') => `<path d="${d}" fill="none" stroke="${GREY}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`

/**
 * Closed with Z so that one path serves both states: stroked as an outline in index.png and filled
 * in index-sel.png.
 */
const HOUSE = 'M8 21.5 L24 9 L40 21.5 V37 A4 4 0 0 1 36 41 H12 A4 4 0 0 1 8 37 Z'
/**
 * Spans x 16 to 32 and y 20.8 to 34, which keeps it inside the house walls at x 8 and 40. It has
 * to be drawn after the house, or the filled house would cover it.
 */
const SMALL_HEART = 'M24 34 C18.5 30.5 16 27.6 16 24.6 C16 22.4 17.7 20.8 19.8 20.8 C21.6 20.8 23.1 21.9 24 23.4 C24.9 21.9 26.4 20.8 28.2 20.8 C30.3 20.8 32 22.4 32 24.6 C32 27.6 29.5 30.5 24 34 Z'
/**
 * The corner at 11,40 is the tail. The dots in both message icons are placed by hand at y 22.4, so
 * moving the bubble means moving them too.
 */
const BUBBLE = 'M24 8 C33.4 8 41 14.3 41 22.2 C41 30.1 33.4 36.4 24 36.4 C22.2 36.4 20.5 36.2 18.9 35.8 L11 40 L12.6 32.4 C9 29.8 7 26.2 7 22.2 C7 14.3 14.6 8 24 8 Z'
/**
 * An SVG arc whose start and end coincide draws nothing, so the circle stops 0.01 short of its
 * start and Z closes the gap. The large-arc flag makes it take the long way round, giving a circle
 * of radius 8 about 24,17.
 */
const HEAD = 'M24 9 A8 8 0 1 1 23.99 9 Z'
/**
 * Left open at the bottom, so it works only as a stroke; my-sel.png has its own closed shape for
 * the filled shoulders.
 */
const BODY = 'M9.5 40.5 C10.5 32.5 16.5 27.5 24 27.5 C31.5 27.5 37.5 32.5 38.5 40.5'

/**
 * Keys are the file names written under src/static/tabbar/. The filled house and bubble also carry
 * a pink stroke of 2.6, the outline's width, so their outer edge stays put when the state changes.
 * release.png bypasses tab() and is drawn on a 160 grid. Its filter area is widened to 30% because
 * the shadow reaches about 6 + 3 × 7 = 27 below the circle, while the default 10% of 120 leaves
 * just 12.
 */
const tabs = {
  'index.png': tab(line(HOUSE) + line(SMALL_HEART, 'stroke-width="2.2"')),
  'index-sel.png': tab(`<path d="${HOUSE}" fill="${PINK}" stroke="${PINK}" stroke-width="2.6" stroke-linejoin="round"/><path d="${SMALL_HEART}" fill="#fff"/>`),
  'quan.png': tab(line('M30 24 A11 11 0 1 1 29.99 24 Z', 'transform="translate(-11 0)"') + line('M41 24 A11 11 0 1 1 40.99 24 Z', 'transform="translate(-11 0)"')),
  'quan-sel.png': tab(`<circle cx="19" cy="24" r="11.5" fill="${PINK}"/><circle cx="29" cy="24" r="11.5" fill="${PINK}" opacity=".5"/>`),
  'msg.png': tab(line(BUBBLE) + `<g fill="${GREY}"><circle cx="17" cy="22.4" r="2"/><circle cx="24" cy="22.4" r="2"/><circle cx="31" cy="22.4" r="2"/></g>`),
  'msg-sel.png': tab(
    `<path d="${BUBBLE}" fill="${PINK}" stroke="${PINK}" stroke-width="2.6" stroke-linejoin="round"/>` +
      `<g fill="#fff"><circle cx="17" cy="22.4" r="2.2"/><circle cx="24" cy="22.4" r="2.2"/><circle cx="31" cy="22.4" r="2.2"/></g>`,
  ),
  'my.png': tab(line(HEAD) + line(BODY)),
  'my-sel.png': tab(
    `<circle cx="24" cy="17" r="9" fill="${PINK}"/><path d="M8.5 41 C9.5 32 16 26.5 24 26.5 C32 26.5 38.5 32 39.5 41 Z" fill="${PINK}"/>` +
      `<path d="M20 17.5 Q24 21 28 17.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'release.png': svg(
    160,
    160,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A9C"/><stop offset="1" stop-color="#FF4468"/></linearGradient>
       <filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="6" stdDeviation="7" flood-color="#FF4468" flood-opacity=".35"/></filter></defs>
     <circle cx="80" cy="76" r="60" fill="url(#g)" filter="url(#s)"/>
     <path d="M80 52 V100 M56 76 H104" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  ),
}

// ---------- demo asset pictures ----------

const pageBg = svg(
  750,
  1624,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="#FFD9E0"/><stop offset=".32" stop-color="#FFF0F3"/><stop offset=".6" stop-color="#fff"/></linearGradient></defs>
   <rect width="750" height="1624" fill="url(#g)"/>
   <circle cx="660" cy="90" r="210" fill="#fff" opacity=".28"/>
   <circle cx="80" cy="360" r="150" fill="#fff" opacity=".22"/>`,
)

/**
 * The wave along the bottom is closed through the lower corners (V560 H0), so it fills down to the
 * picture's edge and softens the gradient there.
 */
const personalBg = svg(
  750,
  560,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="#FFB8C5"/><stop offset=".55" stop-color="#FFE3E8"/><stop offset="1" stop-color="#FFF6F8"/></linearGradient></defs>
   <rect width="750" height="560" fill="url(#g)"/>
   <circle cx="640" cy="60" r="180" fill="#fff" opacity=".22"/>
   <circle cx="700" cy="250" r="90" fill="#fff" opacity=".16"/>
   <path d="M0 470 C180 420 320 520 500 480 C620 452 700 440 750 450 V560 H0 Z" fill="#fff" opacity=".5"/>`,
)

/**
 * Drawing order builds the parcel: the lid overlaps the box from y 118 to 132, the ribbon covers
 * both, and the knot hides where the bow loops meet at 160,90. There is no background rectangle.
 * The sparkles use relative steps, so changing just their M point moves the whole star.
 */
const emptyGifts = svg(
  320,
  260,
  `<ellipse cx="160" cy="226" rx="104" ry="14" fill="#FFE4EA"/>
   <rect x="82" y="118" width="156" height="102" rx="14" fill="#FFE1E7"/>
   <rect x="70" y="92" width="180" height="40" rx="12" fill="#FFCCD6"/>
   <rect x="148" y="92" width="24" height="128" fill="#FF8FA3"/>
   <g fill="none" stroke="#FF8FA3" stroke-width="10" stroke-linejoin="round">
     <path d="M160 90 C136 52 100 46 100 70 C100 88 132 92 160 90 Z"/>
     <path d="M160 90 C184 52 220 46 220 70 C220 88 188 92 160 90 Z"/></g>
   <circle cx="160" cy="90" r="9" fill="#FF8FA3"/>
   <g fill="#FFC2CE"><path d="M52 60 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 z"/><path d="M262 42 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3 z"/>
     <circle cx="270" cy="130" r="5"/><circle cx="46" cy="150" r="4"/></g>`,
)

/**
 * The top edge runs flat at y 46 and rises to y 10 at the centre, x 375; the curve starts and ends
 * 113 to either side, which keeps it symmetric. The shadow is cast upwards and reaches about 3 + 3
 * × 6 = 21 above the shape. The default filter margin, 10% of the shape's height of 140, would cut
 * it off at 14, hence the larger area.
 */
const tabbarBg = svg(
  750,
  150,
  `<defs><filter id="s" x="-5%" y="-60%" width="110%" height="200%"><feDropShadow dx="0" dy="-3" stdDeviation="6" flood-color="#C8A0AA" flood-opacity=".22"/></filter></defs>
   <path d="M0 46 H262 C300 46 318 10 375 10 C432 10 450 46 488 46 H750 V150 H0 Z" fill="#fff" filter="url(#s)"/>`,
)

/**
 * The corner radius is half the bar's height of 8, which gives fully round ends. The gradient
 * leaves out y1 and y2; both default to 0, so the colour runs straight from left to right.
 */
const tabbarSel = svg(
  40,
  12,
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF8A9C"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>
   <rect x="4" y="2" width="32" height="8" rx="4" fill="url(#g)"/>`,
)


/**
 * Keys are file names under demo-assets/add/. The first two arguments are the gradient colours,
 * and the bodies are centred near 60,60: the video frame, for one, spans 32 to 88 by 36 to 84.
 * Shapes that name no fill or stroke inherit what roundIcon sets around them, so a part that must
 * look different, such as the play triangle, states its own.
 */
const addIcons = {
  // works: a framed video
  'zp.png': roundIcon('#FFC27A', '#FF7F50', '<rect x="32" y="36" width="56" height="48" rx="10"/><path d="M54 49 L70 60 L54 71 Z" fill="#fff"/>'),
  // posts: a camera
  'dt.png': roundIcon('#FF9AAE', PINK, '<path d="M30 46 A6 6 0 0 1 36 40 H45 L50 33 H70 L75 40 H84 A6 6 0 0 1 90 46 V80 A6 6 0 0 1 84 86 H36 A6 6 0 0 1 30 80 Z"/><circle cx="60" cy="62" r="11"/>'),
  // notes: a folded paper slip
  'xzt.png': roundIcon('#7CD6FF', '#4A86FF', '<path d="M36 30 H72 L86 44 V88 A4 4 0 0 1 82 92 H36 A4 4 0 0 1 32 88 V34 A4 4 0 0 1 36 30 Z"/><path d="M72 30 V44 H86"/><path d="M44 60 H72 M44 74 H64"/>'),
  // wishes: a star with a sparkle
  'xy.png': roundIcon('#CFA6FF', '#8A67F5', '<path d="M60 30 L68.5 48 L88 50.5 L73.5 64 L77.5 84 L60 74 L42.5 84 L46.5 64 L32 50.5 L51.5 48 Z"/><path d="M86 28 V36 M82 32 H90" stroke-width="4"/>'),
}

/**
 * The cross runs from 29 to 51 both ways, so it is centred on the disc at 40,40. It is saved
 * beside the add icons but listed separately, as it does not use roundIcon.
 */
const closeIcon = svg(
  80,
  80,
  `<defs><filter id="s"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#000" flood-opacity=".12"/></filter></defs>
   <circle cx="40" cy="40" r="32" fill="#fff" filter="url(#s)"/>
   <path d="M29 29 L51 51 M51 29 L29 51" stroke="#6B6B76" stroke-width="5" stroke-linecap="round"/>`,
)

// The login page's second sign-in: a green chat bubble, not any platform's own mark.
const messagingIcon = roundIcon('#5EDB8C', '#1FB463', '<path d="M60 34 C77 34 90 45 90 58 C90 71 77 82 60 82 C56 82 52.5 81.4 49.5 80.4 L37 86 L40 75.5 C33.7 71 30 64.8 30 58 C30 45 43 34 60 34 Z" fill="#fff" stroke="none"/><circle cx="49" cy="57" r="4.5" fill="#1FB463" stroke="none"/><circle cx="71" cy="57" r="4.5" fill="#1FB463" stroke="none"/>')

// The play mark drawn over video thumbnails.
const playMark = svg(
  72,
  72,
  `<circle cx="36" cy="36" r="34" fill="#000" opacity=".35"/><circle cx="36" cy="36" r="33" fill="none" stroke="#fff" stroke-width="2.5"/>
   <path d="M29 23 L51 36 L29 49 Z" fill="#fff"/>`,
)

// Help centre: a pink header picture and line icons.
const helpBg = svg(
  750,
  520,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A9C"/><stop offset="1" stop-color="#FF4F6E"/></linearGradient></defs>
   <rect width="750" height="520" fill="url(#g)"/>
   <circle cx="650" cy="90" r="170" fill="#fff" opacity=".08"/><circle cx="90" cy="420" r="120" fill="#fff" opacity=".06"/>`,
)
/**
 * A page with three text lines of uneven length, placed by the same coordinates as the add icons.
 */
const helpGuide = roundIcon('#FFB07A', '#FF7F50', '<path d="M38 34 H76 A6 6 0 0 1 82 40 V86 H44 A6 6 0 0 1 38 80 Z"/><path d="M48 50 H72 M48 62 H68 M48 74 H60"/>')
/**
 * The tick comes after the shield in the markup so that it is painted on top. The colours are the
 * same pair as xzt.png.
 */
const helpRules = roundIcon('#7CD6FF', '#4A86FF', '<path d="M60 30 L84 40 V60 C84 74 74 84 60 90 C46 84 36 74 36 60 V40 Z"/><path d="M49 60 L57 68 L72 52"/>')
/**
 * The heading is baked into the picture, so the machine that renders it needs a font from the CJK
 * list. At 26 px a full-width character, the four take about 104 px from x 18; the 240 px width
 * has room for eight.
 */
const helpTitle = svg(
  240,
  44,
  `<rect x="0" y="10" width="8" height="24" rx="4" fill="${PINK}"/>
   <text x="18" y="31" font-family="${CJK}" font-size="26" font-weight="700" fill="#252525">常见问题</text>`,
)
/**
 * text-anchor centres the mark across the disc, but its height is set by hand through the baseline
 * at y 26, so a new font size needs a new y.
 */
const helpQuestion = svg(
  36,
  36,
  `<circle cx="18" cy="18" r="17" fill="${PINK}"/><text x="18" y="26" text-anchor="middle" font-family="'DejaVu Sans', sans-serif" font-size="22" font-weight="700" fill="#fff">?</text>`,
)
/**
 * The chevron spans y 6 to 22, centred on 14, half the picture's height, so it lines up with text
 * centred beside it.
 */
const helpArrow = svg(28, 28, `<path d="M10 6 L19 14 L10 22" fill="none" stroke="#B4B7C0" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`)

// ---------- demo media: avatars and circle covers ----------

const people = [
  ['10001', '满', '#FFA3B5', '#FF5A76'],
  ['10002', '沐', '#8CC2FF', '#4C7DF0'],
  ['10003', '夏', '#86E3C8', '#2FB596'],
  ['10004', '诺', '#FFC98A', '#FF8A4C'],
  ['10005', '甜', '#FFBCD0', '#FF7BA5'],
  ['10006', '乔', '#CDB0FF', '#8E6CF2'],
]

/**
 * ch goes into the markup unescaped, so it must be plain text without & or <. At 92 px one
 * full-width character sits well inside the 200 px square, while two would take 184 and nearly
 * touch the sides. The central baseline at y 104 puts the character slightly below the middle.
 */
const avatar = (ch, from, to) =>
  svg(
    200,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="200" height="200" fill="url(#g)"/>
     <circle cx="160" cy="36" r="60" fill="#fff" opacity=".12"/>
     <text x="100" y="104" text-anchor="middle" dominant-baseline="central" font-family="${CJK}" font-weight="500" font-size="92" fill="#fff">${ch}</text>`,
  )

/**
 * Cup and cake are each drawn in local coordinates and moved by their group's transform. The
 * steam's y of -20 therefore lands at 112 - 20 = 92, still inside the picture. The cake's outline
 * is a second, open path, so the white stroke follows the two slopes but not the base. 600 by 338
 * is 16:9 rounded up from 337.5.
 */
const cafeCover = svg(
  600,
  338,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE0B8"/><stop offset="1" stop-color="#FF9F94"/></linearGradient></defs>
   <rect width="600" height="338" fill="url(#g)"/>
   <ellipse cx="300" cy="300" rx="300" ry="70" fill="#fff" opacity=".25"/>
   <g transform="translate(196 112)">
     <path d="M40 30 C60 10 40 0 60 -20 M80 30 C100 10 80 0 100 -20" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".8"/>
     <path d="M10 50 H130 V120 A40 40 0 0 1 90 160 H50 A40 40 0 0 1 10 120 Z" fill="#fff"/>
     <path d="M130 70 H150 A22 22 0 0 1 150 114 H128" fill="none" stroke="#fff" stroke-width="12"/>
     <rect x="30" y="80" width="80" height="12" rx="6" fill="#FFB4A2"/>
   </g>
   <g transform="translate(360 176)">
     <ellipse cx="60" cy="92" rx="70" ry="14" fill="#fff" opacity=".85"/>
     <path d="M10 86 L60 20 L110 86 Z" fill="#FFF6E8"/>
     <path d="M10 86 L60 20 L110 86" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
     <path d="M22 70 H98" stroke="#FF8FA3" stroke-width="8"/>
     <circle cx="60" cy="16" r="10" fill="#FF5A76"/>
   </g>
   <g fill="#fff" opacity=".7"><circle cx="80" cy="70" r="6"/><circle cx="520" cy="60" r="8"/><circle cx="110" cy="250" r="5"/><circle cx="540" cy="150" r="4"/></g>`,
)

/**
 * Painted from back to front. Both hill shapes run down to the bottom edge, and the water
 * rectangle, starting at y 228, covers their lower part and forms the shoreline. The bridge ends
 * sit on that same y, so the waterline and the bridge must move together.
 */
const lakeCover = svg(
  600,
  338,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD7C2"/><stop offset="1" stop-color="#FFB3A7"/></linearGradient></defs>
   <rect width="600" height="338" fill="url(#sky)"/>
   <circle cx="430" cy="150" r="52" fill="#FFF4DC"/>
   <path d="M0 200 C90 150 160 160 240 185 C320 140 420 150 600 190 V338 H0 Z" fill="#F59C96" opacity=".7"/>
   <path d="M0 222 C120 190 220 205 330 215 C430 190 520 200 600 214 V338 H0 Z" fill="#E98686" opacity=".75"/>
   <rect y="228" width="600" height="110" fill="#FFCFC6"/>
   <path d="M60 228 C120 170 250 170 310 228" fill="none" stroke="#D66F74" stroke-width="10"/>
   <path d="M60 228 C120 170 250 170 310 228 Z" fill="none"/>
   <g stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".8"><path d="M380 262 H470 M410 284 H520 M100 276 H190 M160 300 H250 M330 318 H400"/></g>`,
)

// ---------- rendering ----------

const pictures = [
  ...Object.entries(tabs).map(([name, s]) => [`src/static/tabbar/${name}`, s]),
  ...[72, 96, 144, 192, 1024].map((n) => [`src/static/app/icons/${n}x${n}.png`, appIcon(n)]),
  ['mock/public/demo-assets/index/bg.png', pageBg],
  ['mock/public/demo-assets/index/logo.png', logo(240)],
  ['mock/public/demo-assets/personal/bg.png', personalBg],
  ['mock/public/demo-assets/personal/no-lw.png', emptyGifts],
  ['mock/public/demo-assets/tabbar/bg.png', tabbarBg],
  ['mock/public/demo-assets/tabbar/sel.png', tabbarSel],
  ...Object.entries(addIcons).map(([name, s]) => [`mock/public/demo-assets/add/${name}`, s]),
  ['mock/public/demo-assets/add/cha.png', closeIcon],
  ['mock/public/demo-assets/index/wx.png', messagingIcon],
  ['mock/public/demo-assets/note/bo.png', playMark],
  ['mock/public/demo-assets/personal/help/bg.png', helpBg],
  ['mock/public/demo-assets/personal/help/zd.png', helpGuide],
  ['mock/public/demo-assets/personal/help/gz.png', helpRules],
  ['mock/public/demo-assets/personal/help/cjwt.png', helpTitle],
  ['mock/public/demo-assets/personal/help/wh.png', helpQuestion],
  ['mock/public/demo-assets/personal/help/y.png', helpArrow],
  ...people.map(([id, ch, a, b]) => [`mock/public/demo-media/avatar/${id}.png`, avatar(ch, a, b)]),
  ['mock/public/demo-media/circle/20001.png', cafeCover],
  ['mock/public/demo-media/circle/20002.png', lakeCover],
]

// The first-run video: a title card that fades in, two seconds, H.264 for every player.
function titleCard() {
  // The mark is scaled first and then moved, so its centre lands at 108 + 512 × .14, about 180,
  // the middle of the card. The gradient's id must differ from the "heart" id inside mark(), since
  // both end up in one document. Width and height are even, as H.264 with yuv420p requires.
  return svg(
    360,
    640,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A9C"/><stop offset="1" stop-color="#FF4468"/></linearGradient></defs>
     <rect width="360" height="640" fill="url(#g)"/>
     <circle cx="300" cy="80" r="140" fill="#fff" opacity=".07"/>
     <g transform="translate(108 196) scale(.14)">${mark()}</g>
     <text x="180" y="386" text-anchor="middle" font-family="'DejaVu Sans', sans-serif" font-weight="700" font-size="44" fill="#fff" letter-spacing="1">Tavimo</text>
     <text x="180" y="426" text-anchor="middle" font-family="${CJK}" font-size="17" fill="#fff" opacity=".9" letter-spacing="3">把在意的人放在心上</text>`,
  )
}

/**
 * Takes the card as PNG bytes and blocks until ffmpeg is done. The result goes into the project
 * only after ffmpeg succeeds, so a failed encode leaves an existing video as it was.
 */
function makeVideo(cardPng) {
  // Created before the try, so the cleanup always has a directory to remove. mkdtempSync adds a
  // random suffix, which keeps simultaneous runs apart.
  const dir = mkdtempSync(join(tmpdir(), 'tavimo-'))
  try {
    const card = join(dir, 'card.png')
    const out = join(dir, 'out.mp4')
    writeFileSync(card, cardPng)
    // -loop 1 repeats the still without end, so -t 2 is what stops the encode, after 2 × 24 = 48
    // frames. The fade starts from pink rather than black and takes 0.6 s, about 14 frames.
    // +faststart moves the index to the front of the file so that playback can begin before the
    // download ends, and -an leaves out sound.
    const args = ['-y', '-loglevel', 'error', '-loop', '1', '-framerate', '24', '-i', card, '-t', '2',
      '-vf', 'fade=t=in:st=0:d=0.6:color=0xFF5A76,format=yuv420p', '-c:v', 'libx264', '-preset', 'veryslow',
      '-crf', '30', '-tune', 'stillimage', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an', out]
    const r = spawnSync('ffmpeg', args, { stdio: 'inherit' })
    // The status is null when ffmpeg could not be started or was killed by a signal, so this test
    // catches a missing program as well as a failed encode.
    if (r.status !== 0) throw new Error('ffmpeg failed; is it installed?')
    // The video must be read before the finally block deletes the directory that holds it.
    write('mock/public/demo-assets/hello/tavimo.mp4', readFileSync(out))
  } finally {
    // Runs after success and failure alike; force keeps an already missing path from raising an
    // error of its own.
    rmSync(dir, { recursive: true, force: true })
  }
}

// The callback draws the title card on the page it is handed, so the video needs no browser of its
// own. Awaiting at the top level means a rejected render or a failed encode that renderAll passes
// on ends the script with an error.
await renderAll(pictures, async (page) => makeVideo(await render(page, titleCard())))
