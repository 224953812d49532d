// Draws the emoji pictures of src/platform/chat/emoji.ts from the Noto Color Emoji font, the post card's
// icons, and the demo posts' pictures, gift pictures and short video; renders them in Chromium.
// Run once after changing the emoji table or a picture: node scripts/assets-emoji.mjs
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CJK, GREY, PINK, render, renderAll, root, svg, write } from './asset-kit.mjs'

/**
 * The font is not embedded but looked up on the machine that runs the script; without it Chromium
 * draws another font's glyphs and reports nothing. The inner quotes are single because the name is
 * placed in a double-quoted attribute.
 */
const EMOJI_FONT = "'Noto Color Emoji'"

// ---------- emoji: one 64 px picture per entry of the table ----------

function emojiTable() {
  // The TypeScript table is read as text and not imported, so the two patterns below depend on how
  // its lines are written.
  const source = readFileSync(join(root, 'src/platform/chat/emoji.ts'), 'utf8')
  // Finds entries of the form e('[name]', 'key', 'char'), with single quotes and one space after
  // each comma. A key may hold only lower-case letters and hyphens and becomes the file name:
  // 'big-smile' gives big-smile.png.
  const rows = [...source.matchAll(/e\('(\[[^']+\])', '([a-z-]+)', '([^']+)'\)/g)].map(([, name, key, char]) => ({ name, file: `${key}.png`, char }))
  // Counts the indented lines that start an entry, whatever follows, as a check on the stricter
  // pattern above. match returns null when it finds nothing, hence the empty list.
  const declared = (source.match(/^\s+e\('/gm) ?? []).length
  // A key such as 'ok2' fails the strict pattern but is still counted, so the numbers differ and
  // the script stops where it would otherwise leave out that picture silently. Two entries on one
  // line also make them differ. The test for no rows is separate because 0 of 0 would pass as
  // equal.
  if (!rows.length || rows.length !== declared) throw new Error(`read ${rows.length} of ${declared} emoji lines of src/platform/chat/emoji.ts`)
  return rows
}

/**
 * The text is anchored by its middle in both directions at the picture's centre, (32, 32) for the
 * default size. A font size of 54 in 64 px leaves room at the edges; when size changes, fontSize
 * must be changed with it, as it does not follow by itself.
 */
const emoji = (char, size = 64, fontSize = 54) =>
  svg(size, size, `<text x="${size / 2}" y="${size / 2}" text-anchor="middle" dominant-baseline="central" font-family="${EMOJI_FONT}" font-size="${fontSize}">${char}</text>`)

// ---------- the post card's icons, drawn on a 48 grid ----------

const icon = (body, size = 72) => svg(size, size, body, '0 0 48 48')
/**
 * Gives one unfilled path as markup, so several can be joined with + and later ones lie on top.
 * The width counts in units of the 48 grid: 3 becomes 4.5 px in a 72 px icon and 3 px in a 48 px
 * one.
 */
const stroke = (d, color = GREY, width = 3) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Path data only, shared by the outlined and the filled heart, so the two have the same shape and
 * place and one can replace the other without a jump. It spans 7 to 41 across the 48 grid, centred
 * on 24.
 */
const HEART = 'M24 39 C14 32.5 7 26.5 7 18.8 C7 13.6 11 9.8 15.9 9.8 C19.3 9.8 22.2 11.6 24 14.5 C25.8 11.6 28.7 9.8 32.1 9.8 C37 9.8 41 13.6 41 18.8 C41 26.5 34 32.5 24 39 Z'
const WHITE = '#fff'

/**
 * Keys are paths below demo-assets, folder included; values are complete SVG texts, 72 px unless
 * icon is given another size. Full circles are written as an arc that ends a hundredth short of
 * its start, as in 23.99 against 24, and is closed by Z: SVG leaves out an arc whose two ends are
 * equal, so rounding that number would make the circle vanish.
 */
const cardIcons = {
  // counters: grey line icons
  'quan/lw.png': icon(stroke('M9 19 H39 V24 H9 Z M11.5 24 V39 H36.5 V24 M24 19 V39') + stroke('M24 19 C20 11 13 11 13.5 15.5 C14 19 20 19 24 19 Z M24 19 C28 11 35 11 34.5 15.5 C34 19 28 19 24 19 Z')),
  'quan/pl.png': icon(stroke('M24 9 C33 9 40 14.8 40 22 C40 29.2 33 35 24 35 C22.2 35 20.5 34.8 18.9 34.3 L11 38.5 L12.6 31.4 C9.4 29 8 25.7 8 22 C8 14.8 15 9 24 9 Z') + `<g fill="${GREY}"><circle cx="17.5" cy="22" r="2"/><circle cx="24" cy="22" r="2"/><circle cx="30.5" cy="22" r="2"/></g>`),
  'quan/xin.png': icon(stroke(HEART)),
  'quan/xin-s.png': icon(`<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A9C"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs><path d="${HEART}" fill="url(#g)" stroke="${PINK}" stroke-width="2" stroke-linejoin="round"/><path d="M13 17.5 C13.4 15 15 13.6 17 13.4" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity=".7"/>`),
  // the small burst beside a liked heart
  'quan/like.png': icon(stroke('M24 6 V15 M10.5 12 L16.5 18 M37.5 12 L31.5 18 M6 26 H14 M42 26 H34', PINK, 3.4)),
  'quan/fx.png': icon(stroke('M27 9 L40 21 L27 33 V26.5 C19 26.5 13.5 29 9 36 C10 26 15.5 17.5 27 15.5 Z')),
  'quan/weizhi.png': icon(`<path d="M24 43 C16 33.5 10 26.5 10 19 A14 14 0 0 1 38 19 C38 26.5 32 33.5 24 43 Z" fill="${PINK}"/><circle cx="24" cy="19" r="5.5" fill="#fff"/>`, 48),
  // the "more" menu, drawn white for its dark panel
  'quan/zd.png': icon(stroke('M11 9 H37 M24 40 V17 M15 25 L24 16 L33 25', WHITE)),
  'quan/dz.png': icon(stroke('M15 21 V39 H10 V21 Z M15 22 L22 9.5 C25 9 26.5 11 25.8 14 L24.6 19.5 H35.5 C38 19.5 39.6 21.8 38.9 24.2 L35.6 35.6 C35 37.7 33.2 39 31 39 H15', WHITE)),
  'quan/pb.png': icon(stroke('M24 8 A16 16 0 1 1 23.99 8 Z M12.7 12.7 L35.3 35.3', WHITE)),
  'index/sc.png': icon(stroke('M9 13 H39 M19 13 V9 H29 V13 M12.5 13 L14.5 40 H33.5 L35.5 13 M20.5 20 V33 M27.5 20 V33', WHITE)),
  'index/jb.png': icon(stroke('M24 7 L42 39 H6 Z M24 19 V28', WHITE) + `<circle cx="24" cy="33.5" r="2" fill="${WHITE}"/>`),
  // the author's sex
  'index/nv.png': icon(`<circle cx="24" cy="24" r="22" fill="#FF7A95"/>` + stroke('M24 11.5 A7.5 7.5 0 1 1 23.99 11.5 Z M24 26.5 V37 M19 32 H29', WHITE, 3.4), 48),
  'index/nan.png': icon(`<circle cx="24" cy="24" r="22" fill="#5B9DFF"/>` + stroke('M21 17.5 A8 8 0 1 1 20.99 17.5 Z M26.8 21.2 L35 13 M28 13 H35 V20', WHITE, 3.4), 48),
}

// ---------- demo post pictures ----------

const scene = (body, w = 720, h = 720) => svg(w, h, body)
/**
 * With vertical false the gradient runs from corner to corner, not from side to side, because y2
 * stays 1. The id must be unique within its picture, and the fill that uses it must name the same
 * id.
 */
const grad = (id, a, b, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

/**
 * Shapes are painted in the order written, so sky comes first and the nearest things last; in the
 * lake the water hides the foot of the hills. Repeated things come from lists of coordinates. The
 * city's 70 windows get their places from the index: number 7 has x = 30 + 679 % 660 = 49 and y =
 * 320 + 371 % 330 = 361. That looks scattered but comes out the same on every run, which random
 * numbers would not.
 */
const posts = {
  // a lake at sunset with a bridge
  'lake.png': scene(
    `<defs>${grad('sky', '#FFB38A', '#FFDCC2')}${grad('water', '#F4A3A0', '#C98FB0')}</defs>
     <rect width="720" height="720" fill="url(#sky)"/>
     <circle cx="470" cy="330" r="86" fill="#FFF1D6"/>
     <path d="M0 380 C120 300 220 320 330 350 C440 290 560 300 720 360 V720 H0 Z" fill="#E7938F" opacity=".75"/>
     <rect y="410" width="720" height="310" fill="url(#water)"/>
     <g stroke="#FFF1D6" stroke-width="6" stroke-linecap="round" opacity=".7"><path d="M420 450 H520 M400 490 H540 M440 530 H500"/></g>
     <path d="M40 410 C110 330 250 330 320 410" fill="none" stroke="#8F5A78" stroke-width="14"/>
     <g stroke="#8F5A78" stroke-width="8"><path d="M90 410 V372 M140 410 V350 M180 410 V345 M220 410 V350 M270 410 V372"/></g>
     <g fill="#8F5A78" opacity=".55"><path d="M560 250 q10 -8 20 0 q10 -8 20 0" fill="none" stroke="#8F5A78" stroke-width="4"/><path d="M610 210 q8 -6 16 0 q8 -6 16 0" fill="none" stroke="#8F5A78" stroke-width="4"/></g>`,
  ),
  // a latte seen from above
  'latte.png': scene(
    `<defs>${grad('t', '#F3E3D3', '#E6CDB6')}</defs>
     <rect width="720" height="720" fill="url(#t)"/>
     <g opacity=".18" stroke="#A0724E" stroke-width="3"><path d="M0 120 H720 M0 300 H720 M0 480 H720 M0 660 H720"/></g>
     <ellipse cx="372" cy="392" rx="250" ry="236" fill="#000" opacity=".08"/>
     <circle cx="360" cy="370" r="236" fill="#fff"/>
     <path d="M588 330 C680 330 680 440 588 440" fill="none" stroke="#fff" stroke-width="34"/>
     <circle cx="360" cy="370" r="190" fill="#B9804F"/><circle cx="360" cy="370" r="150" fill="#C9955F"/>
     <path d="M360 470 C290 420 262 380 262 340 C262 312 284 292 310 292 C332 292 350 306 360 326 C370 306 388 292 410 292 C436 292 458 312 458 340 C458 380 430 420 360 470 Z" fill="#FFF3E4"/>
     <path d="M360 470 V520" stroke="#FFF3E4" stroke-width="10" stroke-linecap="round"/>
     <g fill="#7A4B2A"><ellipse cx="140" cy="610" rx="18" ry="12" transform="rotate(-30 140 610)"/><ellipse cx="600" cy="120" rx="18" ry="12" transform="rotate(20 600 120)"/><ellipse cx="110" cy="150" rx="16" ry="11"/></g>`,
  ),
  // a strawberry cake
  'cake.png': scene(
    `<defs>${grad('bg', '#FFE3EA', '#FFC9D6')}</defs>
     <rect width="720" height="720" fill="url(#bg)"/>
     <ellipse cx="360" cy="560" rx="260" ry="48" fill="#fff" opacity=".9"/>
     <path d="M150 330 H570 V520 C570 548 476 566 360 566 C244 566 150 548 150 520 Z" fill="#FFF6EE"/>
     <path d="M150 420 H570 V452 H150 Z" fill="#FF8FA3"/>
     <ellipse cx="360" cy="330" rx="210" ry="48" fill="#fff"/>
     <path d="M150 330 C170 372 200 372 220 338 C240 376 270 376 290 340 C310 378 340 378 360 342 C380 378 410 378 430 340 C450 376 480 376 500 338 C520 372 550 372 570 330" fill="#fff"/>
     ${[[250, 300], [320, 286], [400, 286], [470, 300], [360, 316]].map(([x, y]) => `<g transform="translate(${x} ${y})"><path d="M0 -26 C22 -26 30 -6 22 10 C16 22 6 30 0 34 C-6 30 -16 22 -22 10 C-30 -6 -22 -26 0 -26 Z" fill="#FF4F6E"/><path d="M-10 -26 L0 -36 L10 -26 Z" fill="#5DBB63"/><g fill="#FFE08A"><circle cx="-8" cy="-6" r="2.5"/><circle cx="8" cy="2" r="2.5"/><circle cx="-2" cy="14" r="2.5"/></g></g>`).join('')}
     <g fill="#fff" opacity=".8"><circle cx="110" cy="140" r="10"/><circle cx="620" cy="180" r="14"/><circle cx="600" cy="620" r="8"/></g>`,
  ),
  // tulips in a vase
  'tulips.png': scene(
    `<defs>${grad('bg', '#E8F4FF', '#FDF1FF')}</defs>
     <rect width="720" height="720" fill="url(#bg)"/>
     <rect y="560" width="720" height="160" fill="#F1E4F3"/>
     <g stroke="#5DAE72" stroke-width="10" fill="none" stroke-linecap="round"><path d="M360 520 C350 400 300 330 270 260"/><path d="M360 520 C360 400 360 320 362 230"/><path d="M360 520 C380 410 430 340 460 280"/></g>
     <path d="M300 420 C250 380 240 330 262 300 C290 330 310 380 300 420 Z" fill="#7BC48C"/><path d="M420 430 C470 390 480 340 458 310 C430 340 410 390 420 430 Z" fill="#7BC48C"/>
     ${[[270, 250, '#FF7A95'], [362, 220, '#FFB347'], [460, 268, '#C38BFF']].map(([x, y, c]) => `<path d="M${x - 40} ${y - 50} L${x - 20} ${y - 20} L${x} ${y - 60} L${x + 20} ${y - 20} L${x + 40} ${y - 50} C${x + 46} ${y + 10} ${x + 26} ${y + 40} ${x} ${y + 40} C${x - 26} ${y + 40} ${x - 46} ${y + 10} ${x - 40} ${y - 50} Z" fill="${c}"/>`).join('')}
     <path d="M290 500 H430 L410 640 C408 656 396 664 380 664 H340 C324 664 312 656 310 640 Z" fill="#8CC7FF" opacity=".9"/>
     <path d="M306 540 H414" stroke="#fff" stroke-width="8" opacity=".6"/>`,
  ),
  // a tent under the stars
  'camp.png': scene(
    `<defs>${grad('sky', '#2D3A6B', '#8A6FB8')}</defs>
     <rect width="720" height="720" fill="url(#sky)"/>
     <g fill="#fff">${[[80, 90, 3], [200, 60, 2], [320, 130, 3], [450, 70, 2], [590, 110, 3], [660, 40, 2], [140, 210, 2], [520, 200, 2], [380, 40, 2]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')}</g>
     <path d="M560 150 A50 50 0 1 1 520 90 A40 40 0 1 0 560 150 Z" fill="#FFF2C4"/>
     <path d="M0 430 L150 280 L260 380 L380 250 L520 400 L620 320 L720 410 V720 H0 Z" fill="#46457E"/>
     <path d="M0 500 C200 450 500 470 720 500 V720 H0 Z" fill="#3B6F5E"/>
     <path d="M250 600 L360 430 L470 600 Z" fill="#FF8A5C"/><path d="M360 430 L330 600 H390 Z" fill="#FFD36E"/>
     <g fill="#2F5A4C"><path d="M90 600 L120 520 L150 600 Z"/><path d="M570 610 L605 520 L640 610 Z"/><path d="M620 620 L650 550 L680 620 Z"/></g>
     <g transform="translate(520 620)"><path d="M-30 10 L30 10" stroke="#7A4B2A" stroke-width="8" stroke-linecap="round"/><path d="M0 8 C-20 -10 -6 -26 0 -40 C8 -26 20 -12 0 8 Z" fill="#FFB347"/></g>`,
  ),
  // a ginger cat on a cushion
  'cat.png': scene(
    `<defs>${grad('bg', '#FFF4D9', '#FFE2C2')}</defs>
     <rect width="720" height="720" fill="url(#bg)"/>
     <ellipse cx="360" cy="560" rx="250" ry="70" fill="#FFB4A2"/>
     <ellipse cx="360" cy="480" rx="170" ry="110" fill="#FFA552"/>
     <path d="M500 500 C580 500 600 430 560 400" fill="none" stroke="#FFA552" stroke-width="30" stroke-linecap="round"/>
     <circle cx="360" cy="320" r="120" fill="#FFB366"/>
     <path d="M260 260 L250 160 L330 220 Z M460 260 L470 160 L390 220 Z" fill="#FFB366"/><path d="M270 240 L265 185 L310 222 Z M450 240 L455 185 L410 222 Z" fill="#FFD6C2"/>
     <g stroke="#E58A3A" stroke-width="10" stroke-linecap="round"><path d="M330 220 L340 250 M360 214 V248 M390 220 L380 250"/></g>
     <path d="M300 320 Q320 300 340 320 M380 320 Q400 300 420 320" fill="none" stroke="#5B3A29" stroke-width="8" stroke-linecap="round"/>
     <path d="M350 350 L370 350 L360 362 Z" fill="#FF7A95"/><path d="M360 362 Q350 378 336 372 M360 362 Q370 378 384 372" fill="none" stroke="#5B3A29" stroke-width="5" stroke-linecap="round"/>
     <g stroke="#5B3A29" stroke-width="3" opacity=".6"><path d="M300 360 H250 M300 372 L255 384 M420 360 H470 M420 372 L465 384"/></g>
     <g fill="#FF8FA3"><circle cx="300" cy="350" r="12" opacity=".5"/><circle cx="420" cy="350" r="12" opacity=".5"/></g>`,
  ),
  // a city at night
  'city.png': scene(
    `<defs>${grad('sky', '#1E2A55', '#6D4E8F')}</defs>
     <rect width="720" height="720" fill="url(#sky)"/>
     <circle cx="590" cy="130" r="44" fill="#FFF2C4"/>
     ${[[20, 380, 90], [120, 300, 80], [210, 420, 70], [290, 240, 90], [390, 340, 70], [470, 280, 100], [580, 400, 80], [650, 330, 70]].map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="${720 - y}" fill="#2A2F5C"/>`).join('')}
     <g fill="#FFD36E" opacity=".85">${Array.from({ length: 70 }, (_, i) => {
       const x = 30 + ((i * 97) % 660)
       const y = 320 + ((i * 53) % 330)
       return `<rect x="${x}" y="${y}" width="12" height="16" rx="2"/>`
     }).join('')}</g>
     <rect y="640" width="720" height="80" fill="#22264A"/>
     <g stroke="#FF8FA3" stroke-width="6" stroke-linecap="round" opacity=".8"><path d="M40 680 H120 M200 690 H300 M420 676 H500 M560 690 H680"/></g>`,
  ),
  // a beach with a parasol
  'beach.png': scene(
    `<defs>${grad('sky', '#8FD3FF', '#D9F2FF')}${grad('sea', '#3CB5E5', '#7FD8F0')}</defs>
     <rect width="720" height="720" fill="url(#sky)"/>
     <circle cx="150" cy="150" r="70" fill="#FFF1A8"/>
     <rect y="330" width="720" height="170" fill="url(#sea)"/>
     <g stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".7"><path d="M60 380 H160 M300 420 H420 M520 370 H640"/></g>
     <path d="M0 480 C180 450 520 460 720 490 V720 H0 Z" fill="#FFE3B0"/>
     <path d="M440 640 L500 360" stroke="#fff" stroke-width="10"/>
     <path d="M360 400 C380 320 460 290 520 300 C590 310 640 360 640 420 C600 390 560 390 520 410 C480 380 420 380 360 400 Z" fill="${PINK}"/>
     <path d="M520 300 C500 340 500 380 520 410" fill="none" stroke="#fff" stroke-width="6"/>
     <ellipse cx="230" cy="610" rx="90" ry="22" fill="#fff"/><circle cx="620" cy="620" r="26" fill="#FFB347"/>`,
  ),
  // balloons over a picnic blanket
  'picnic.png': scene(
    `<defs>${grad('bg', '#D8F5E3', '#F5FFF0')}</defs>
     <rect width="720" height="720" fill="url(#bg)"/>
     <path d="M0 480 C200 440 520 450 720 480 V720 H0 Z" fill="#9ED9A6"/>
     <path d="M140 560 L580 520 L650 660 L90 690 Z" fill="#FF8FA3"/>
     <g stroke="#fff" stroke-width="10" opacity=".7"><path d="M250 550 L210 686 M360 540 L350 680 M470 530 L490 670 M118 620 L615 590"/></g>
     ${[[250, 200, '#FF7A95'], [360, 150, '#FFC857'], [470, 210, '#7CC6FF']].map(([x, y, c]) => `<path d="M${x} ${y + 70} C${x - 10} ${y + 160} ${x + 20} ${y + 220} ${x - 5} ${y + 300}" fill="none" stroke="#999" stroke-width="3"/><ellipse cx="${x}" cy="${y}" rx="56" ry="68" fill="${c}"/><path d="M${x - 8} ${y + 68} L${x + 8} ${y + 68} L${x} ${y + 80} Z" fill="${c}"/><ellipse cx="${x - 20}" cy="${y - 24}" rx="12" ry="18" fill="#fff" opacity=".45"/>`).join('')}
     <g transform="translate(420 560)"><rect x="0" y="0" width="110" height="70" rx="12" fill="#C98A55"/><path d="M10 0 C10 -50 100 -50 100 0" fill="none" stroke="#A86E3F" stroke-width="10"/></g>`,
  ),
}

// gift pictures of the seeded gift records: an emoji on a soft round ground
const giftPicture = (char, from, to) =>
  svg(
    120,
    120,
    `<defs>${grad('g', from, to, false)}</defs><circle cx="60" cy="60" r="56" fill="url(#g)"/>
     <text x="60" y="62" text-anchor="middle" dominant-baseline="central" font-family="${EMOJI_FONT}" font-size="66">${char}</text>`,
  )

/**
 * These names end up in the same folder as the post pictures, so they must differ from the keys of
 * posts; the gift- prefix keeps them apart. Each glyph is drawn at size 66 on a disc 112 across,
 * two units below the centre line.
 */
const gifts = {
  'gift-rose.png': giftPicture('🌹', '#FFE3EA', '#FFC2CF'),
  'gift-cake.png': giftPicture('🎂', '#FFF0D9', '#FFD9B0'),
  'gift-bear.png': giftPicture('🧸', '#F3E6FF', '#E0CCFF'),
  'gift-ring.png': giftPicture('💍', '#E3F4FF', '#C6E6FF'),
}

// ---------- the demo video: a sunrise over the lake, three seconds, with its last frame as the still ----------

function sunriseFrame(t) {
  // t runs from 0 to 1 and lifts the sun from y = 470 through 355 at the half to 240. At the start
  // the hills and the water, drawn after the sun, cover part of it.
  const sunY = 470 - 230 * t
  // The sky has two palettes and no blend between them. With t = i / 35 frame 17 is at 0.486 and
  // frame 18 at 0.514, so the change falls between these two, at 1.5 seconds.
  const sky = t < 0.5 ? ['#3A3F7A', '#F59C8A'] : ['#6FA8E8', '#FFD6B0']
  // Keep both sides even: the video is encoded as yuv420p, which halves the colour planes, and
  // libx264 refuses odd sizes in that format. As t grows, the glow widens from 120 to 160 and the
  // light on the water goes from opacity 0.3 to 0.8.
  return svg(
    360,
    640,
    `<defs>${grad('sky', sky[0], sky[1])}<radialGradient id="glow"><stop offset="0" stop-color="#FFF3C4" stop-opacity=".9"/><stop offset="1" stop-color="#FFF3C4" stop-opacity="0"/></radialGradient></defs>
     <rect width="360" height="640" fill="url(#sky)"/>
     <circle cx="180" cy="${sunY}" r="${120 + 40 * t}" fill="url(#glow)"/>
     <circle cx="180" cy="${sunY}" r="46" fill="#FFE9A8"/>
     <path d="M0 470 C80 420 140 440 200 455 C260 420 310 430 360 450 V640 H0 Z" fill="#6B5A8E" opacity=".85"/>
     <rect y="480" width="360" height="160" fill="#8C7BB0"/>
     <g stroke="#FFE9A8" stroke-width="4" stroke-linecap="round" opacity="${0.3 + 0.5 * t}"><path d="M140 510 H220 M120 540 H240 M150 570 H210"/></g>
     <text x="180" y="600" text-anchor="middle" font-family="${CJK}" font-size="20" fill="#fff" opacity=".9" letter-spacing="4">早安，西湖</text>`,
  )
}

async function makeVideo(page) {
  // A folder with a random ending for each run, so frames left by another run cannot slip into
  // this video.
  const dir = mkdtempSync(join(tmpdir(), 'tavimo-post-'))
  try {
    // At 12 frames a second, 36 frames make the three seconds; changing either number changes the
    // length.
    const frames = 36
    for (let i = 0; i < frames; i++) {
      // Dividing by frames - 1 makes the last t exactly 1. Dividing by 36 would end at 0.972, with
      // the sun short of its top.
      const png = await render(page, sunriseFrame(i / (frames - 1)))
      // Three digits, from f000.png on without gaps, because ffmpeg reads the frames through the
      // pattern f%03d.png.
      writeFileSync(join(dir, `f${String(i).padStart(3, '0')}.png`), png)
      // The last frame is also the still, so the picture shown for the video and its end match.
      if (i === frames - 1) write('mock/public/demo-media/post/sunrise.png', png)
    }
    const out = join(dir, 'out.mp4')
    // The order of the options counts: -framerate before -i says how fast the frames are read, and
    // -r after it sets the output to 24, so each frame is shown twice and the length stays the
    // same. yuv420p is the pixel format players widely support, and +faststart moves the index to
    // the front so that playback can begin before the whole file is loaded.
    const args = ['-y', '-loglevel', 'error', '-framerate', '12', '-i', join(dir, 'f%03d.png'), '-vf', 'format=yuv420p',
      '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-r', '24', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an', out]
    const r = spawnSync('ffmpeg', args, { stdio: 'inherit' })
    // spawnSync does not throw when the program is missing; it returns a null status, which this
    // test catches together with a failed run. ffmpeg's own messages have already reached the
    // console through the inherited output.
    if (r.status !== 0) throw new Error('ffmpeg failed; is it installed?')
    // Copied through write before the folder goes, which also creates the target folder and prints
    // the size.
    write('mock/public/demo-media/post/sunrise.mp4', readFileSync(out))
  } finally {
    // Runs after a failure too, so the frames are not kept for inspection.
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Pairs of path and SVG text, the form renderAll expects. emojiTable runs while this list is
 * built, so a table it cannot read stops the script before a browser is started or a file written.
 * Two emoji entries with the same key would share a path, and the later picture would replace the
 * earlier one.
 */
const pictures = [
  ...emojiTable().map(({ file, char }) => [`mock/public/demo-assets/emoji/${file}`, emoji(char)]),
  ...Object.entries(cardIcons).map(([name, s]) => [`mock/public/demo-assets/${name}`, s]),
  ...Object.entries(posts).map(([name, s]) => [`mock/public/demo-media/post/${name}`, s]),
  ...Object.entries(gifts).map(([name, s]) => [`mock/public/demo-media/post/${name}`, s]),
]

// makeVideo runs after the last picture, in the same page. If ffmpeg is missing, the pictures and
// the still are therefore already saved and only the video is not renewed.
await renderAll(pictures, makeVideo)
