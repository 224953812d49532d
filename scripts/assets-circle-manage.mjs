// Draws the pictures of running a circle: the management page's edit mark and three shortcuts,
// and the member menu's entries (white, for the dark menu).
// Run once after changing a picture: node scripts/assets-circle-manage.mjs
import { PINK, renderAll, roundIcon, svg } from './asset-kit.mjs'

const OUT = 'mock/public/demo-assets/quan/manage'
const white = (body) => svg(48, 48, `<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`, '0 0 24 24')

const edit = svg(48, 48, `<g fill="none" stroke="${PINK}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M5 19 L5.8 15.2 L15.6 5.4 A2 2 0 0 1 18.6 8.4 L8.8 18.2 Z"/><path d="M13.8 7.2 L16.8 10.2"/></g>`, '0 0 24 24')

await renderAll([
  [`${OUT}/bj.png`, edit],
  // A person with a plus: inviting friends.
  [`${OUT}/yq.png`, roundIcon('#FF8A9C', PINK, '<circle cx="52" cy="46" r="14"/><path d="M28 88 C30 72 40 66 52 66 C60 66 66 68 70 72"/><path d="M84 64 V88 M72 76 H96"/>')],
  // A form: join applications.
  [`${OUT}/sq.png`, roundIcon('#7FB2FF', '#5088DA', '<rect x="34" y="28" width="52" height="64" rx="6"/><path d="M46 48 H74 M46 62 H74 M46 76 H62"/>')],
  // A shield with a tick: the SOS review.
  [`${OUT}/sh.png`, roundIcon('#FFC36B', '#FF9F1A', '<path d="M60 26 L88 36 V58 C88 76 76 88 60 94 C44 88 32 76 32 58 V36 Z"/><path d="M47 60 L56 69 L74 50"/>')],
  [`${OUT}/sgl.png`, white('<circle cx="10" cy="8" r="3.5"/><path d="M3.5 20 C4 15.5 6.5 13.5 10 13.5 C12 13.5 13.5 14 14.5 15"/><path d="M18 13 V21 M14 17 H22"/>')],
  [`${OUT}/qx.png`, white('<circle cx="10" cy="8" r="3.5"/><path d="M3.5 20 C4 15.5 6.5 13.5 10 13.5 C12 13.5 13.5 14 14.5 15"/><path d="M14.5 17 H21.5"/>')],
  [`${OUT}/qnjy.png`, white('<path d="M4 9 H8 L13 5 V19 L8 15 H4 Z"/><path d="M16 9 L21 14 M21 9 L16 14"/>')],
  [`${OUT}/ycqz.png`, white('<path d="M10 4 H5 A1 1 0 0 0 4 5 V19 A1 1 0 0 0 5 20 H10"/><path d="M14 8 L19 12 L14 16 M19 12 H9"/>')],
  [`${OUT}/bg-b.png`, white('<path d="M5 19 L5.8 15.2 L15.6 5.4 A2 2 0 0 1 18.6 8.4 L8.8 18.2 Z"/>')],
])
