// Draws the gift catalogue's pictures, the candy mark and the share sheet's icons and card pictures.
// Run once after changing a picture: node scripts/assets-gifts.mjs
import { CJK, PINK, renderAll, roundIcon, svg } from './asset-kit.mjs'

// ---------- gifts (200 × 200, clear background) ----------

const gift = (body, defs = '') => svg(200, 200, `<defs>${defs}</defs>${body}`)
/**
 * Takes two colours and a direction, and returns a bare gradient that has to sit inside defs. The
 * id must match the url(#id) in the body and be unique within one picture; separate pictures may
 * reuse it.
 */
const grad = (id, a, b, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
/**
 * A half-transparent white highlight. Put it after the shape it lights, because SVG paints in
 * document order.
 */
const shine = (cx, cy, rx, ry) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#fff" opacity=".45"/>`

/**
 * The bloom is drawn around 0,0, then scaled and moved to (cx, cy). a colours the outer petals and
 * the core, b the middle layer and the lower fold.
 */
function roseHead(cx, cy, s, a, b) {
  // The scale applies before the move and also thickens the strokes. In rose(), s = 1.35 and cy =
  // 70 put the lowest point, 34, at 70 + 45.9 = 115.9, and the 4-wide fold becomes 5.4 wide.
  return `<g transform="translate(${cx} ${cy}) scale(${s})">
    <path d="M-34 -4 C-40 -34 -14 -48 0 -40 C14 -48 40 -34 34 -4 C30 22 12 34 0 34 C-12 34 -30 22 -34 -4 Z" fill="${a}"/>
    <path d="M-22 -10 C-20 -30 -4 -34 4 -26 C14 -30 24 -18 18 -4 C12 10 -16 12 -22 -10 Z" fill="${b}"/>
    <path d="M-8 -14 C-6 -24 6 -24 8 -16 C8 -8 -6 -6 -8 -14 Z" fill="${a}" opacity=".8"/>
    <path d="M-30 6 C-18 20 18 20 30 6" fill="none" stroke="${b}" stroke-width="4" stroke-linecap="round"/>
  </g>`
}
const stem = (d) => `<path d="${d}" fill="none" stroke="#3FA34D" stroke-width="8" stroke-linecap="round"/>`
/**
 * The leaf's base is at 0,0 and is turned before it is moved, so (x, y) is the point where it
 * meets the stem. r is in degrees, clockwise: -30 lifts the tip to the right, 200 throws it to the
 * left.
 */
const leaf = (x, y, r) => `<path d="M0 0 C12 -18 36 -16 44 -4 C30 6 12 10 0 0 Z" transform="translate(${x} ${y}) rotate(${r})" fill="#57C262"/>`

/**
 * The head is painted last and reaches down to about y = 116, which hides the stem's start at y =
 * 96. The defaults give the pink rose; the catalogue passes darker colours for the red one.
 */
const rose = (a = '#FF6F8E', b = '#E8385C') =>
  gift(`${stem('M100 96 C96 130 104 160 100 188')}${leaf(100, 146, -30)}${leaf(100, 160, 200)}${roseHead(100, 70, 1.35, a, b)}`)

/**
 * Paint order builds the depth: stems, the two side blooms, the middle bloom over their edges,
 * then the paper. The stems meet at y = 120, behind the paper that starts at y = 96, so the joint
 * stays hidden.
 */
const bouquet = () =>
  gift(
    `${stem('M100 120 L78 70')}${stem('M100 120 L122 70')}${stem('M100 120 L100 58')}
     ${roseHead(70, 62, 0.8, '#FF8FA6', '#F0557A')}${roseHead(130, 62, 0.8, '#FFB36B', '#F2843A')}${roseHead(100, 46, 0.85, '#FF6F8E', '#E8385C')}
     <path d="M56 96 L144 96 L114 188 L86 188 Z" fill="url(#paper)"/>
     <path d="M84 132 C94 124 106 124 116 132 L108 150 L92 150 Z" fill="${PINK}"/>
     <path d="M92 150 L80 176 M108 150 L120 176" stroke="${PINK}" stroke-width="7" stroke-linecap="round"/>`,
    grad('paper', '#FFF1E0', '#F6D3B0'),
  )

/**
 * Each icing shape has a wavy lower edge and a straight top, and lies over its tier. The two
 * gradients share one defs block, so their ids c1 and c2 have to differ.
 */
const cake = () =>
  gift(
    `<rect x="34" y="104" width="132" height="70" rx="14" fill="url(#c1)"/>
     <rect x="52" y="62" width="96" height="48" rx="12" fill="url(#c2)"/>
     <path d="M34 118 C50 132 64 112 80 126 C96 140 108 114 124 128 C140 142 154 116 166 126 L166 112 L34 112 Z" fill="#fff"/>
     <path d="M52 74 C64 86 76 68 88 80 C100 92 112 70 124 82 C136 94 144 76 148 80 L148 68 L52 68 Z" fill="#fff"/>
     <rect x="96" y="30" width="8" height="34" rx="4" fill="#FFD166"/>
     <path d="M100 12 C108 22 108 30 100 32 C92 30 92 22 100 12 Z" fill="#FF8C42"/>
     <rect x="24" y="170" width="152" height="12" rx="6" fill="#F2C5CF"/>
     ${[60, 92, 124, 150].map((x) => `<circle cx="${x}" cy="150" r="5" fill="${PINK}"/>`).join('')}`,
    grad('c1', '#FFB8C8', '#FF8AA5') + grad('c2', '#FFE0E8', '#FFC2D1'),
  )

/**
 * The string comes first, so the balloon and its knot cover the upper end. b is both the lower
 * gradient stop and the knot's fill, which makes the knot blend into the balloon's bottom.
 */
const balloon = (a, b) =>
  gift(
    `<path d="M100 150 C92 166 110 176 100 194" fill="none" stroke="#999" stroke-width="3"/>
     <path d="M100 18 C142 18 164 50 164 84 C164 120 128 146 100 150 C72 146 36 120 36 84 C36 50 58 18 100 18 Z" fill="url(#b)"/>
     <path d="M92 148 L108 148 L104 158 L96 158 Z" fill="${b}"/>
     ${shine(72, 58, 12, 20)}`,
    grad('b', a, b),
  )

/**
 * The gem is painted after the band and covers its top: the band's centre line peaks at y = 126 -
 * 52 = 74, while the gem spans 50 to 112. The gold runs left to right, the gem's blue top to
 * bottom.
 */
const ring = () =>
  gift(
    `<circle cx="100" cy="126" r="52" fill="none" stroke="url(#gold)" stroke-width="14"/>
     <path d="M70 50 L130 50 L146 72 L100 112 L54 72 Z" fill="url(#gem)"/>
     <path d="M70 50 L86 72 L100 50 L114 72 L130 50 M54 72 L146 72 M86 72 L100 112 L114 72" fill="none" stroke="#fff" stroke-width="3" opacity=".8"/>
     ${shine(78, 60, 6, 4)}`,
    grad('gold', '#FFE08A', '#E8A93A', false) + grad('gem', '#D9F4FF', '#8FD3FF'),
  )

/**
 * Ears and body come before the head so that it overlaps both. The head's lower edge is at y = 130
 * and the body's top at 106, which leaves no gap at the neck. The heart is last, on the belly.
 */
const teddy = () =>
  gift(
    `<circle cx="56" cy="48" r="22" fill="#C98B5A"/><circle cx="144" cy="48" r="22" fill="#C98B5A"/>
     <circle cx="56" cy="48" r="11" fill="#F2C9A0"/><circle cx="144" cy="48" r="11" fill="#F2C9A0"/>
     <ellipse cx="100" cy="150" rx="54" ry="44" fill="#C98B5A"/>
     <ellipse cx="100" cy="154" rx="30" ry="26" fill="#F2C9A0"/>
     <circle cx="100" cy="80" r="50" fill="#D89A68"/>
     <ellipse cx="100" cy="96" rx="22" ry="16" fill="#F2C9A0"/>
     <circle cx="82" cy="74" r="6" fill="#3B2A20"/><circle cx="118" cy="74" r="6" fill="#3B2A20"/>
     <ellipse cx="100" cy="90" rx="8" ry="6" fill="#3B2A20"/>
     <path d="M92 102 Q100 108 108 102" fill="none" stroke="#3B2A20" stroke-width="3" stroke-linecap="round"/>
     <path d="M100 128 C88 116 70 124 80 138 C86 146 100 150 100 150 C100 150 114 146 120 138 C130 124 112 116 100 128 Z" fill="${PINK}"/>`,
  )

/**
 * Mirrored about x = 100, with the notch at y = 54 and the tip at y = 178. Change a left-hand
 * point together with its right-hand twin, where the two x values add up to 200.
 */
const HEART = 'M100 178 C56 150 20 118 20 80 C20 52 42 32 68 32 C84 32 94 42 100 54 C106 42 116 32 132 32 C158 32 180 52 180 80 C180 118 144 150 100 178 Z'
const heart = () => gift(`<path d="${HEART}" fill="url(#h)"/>${shine(60, 70, 14, 9)}`, grad('h', '#FF8FA6', '#F0335C'))

/**
 * The swirl uses relative arcs, so each end point counts from the previous one and moving one
 * shifts all that follow. The first arc starts at (100, 26) and ends at (62, 48), a 300° turn
 * around the candy's centre. With its stroke it reaches 48.5, inside the candy's radius of 56.
 */
const lollipop = () =>
  gift(
    `<rect x="95" y="104" width="10" height="88" rx="5" fill="#F5E6C8"/>
     <circle cx="100" cy="70" r="56" fill="#FF9EB5"/>
     <path d="M100 70 m0 -44 a44 44 0 1 1 -38 22 a34 34 0 1 0 30 -12 a22 22 0 1 1 -14 18" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>
     <path d="M82 116 L118 116 L108 128 L92 128 Z" fill="${PINK}"/>`,
  )

/**
 * The outline adds 2 on each side of the edge, and its round joins soften the points. The face
 * sits on top of the gradient.
 */
const star = () =>
  gift(
    `<path d="M100 14 L124 70 L184 74 L138 114 L152 174 L100 142 L48 174 L62 114 L16 74 L76 70 Z" fill="url(#s)" stroke="#F2A93B" stroke-width="4" stroke-linejoin="round"/>
     <circle cx="84" cy="98" r="6" fill="#6B4A1E"/><circle cx="116" cy="98" r="6" fill="#6B4A1E"/>
     <path d="M88 118 Q100 128 112 118" fill="none" stroke="#6B4A1E" stroke-width="4" stroke-linecap="round"/>`,
    grad('s', '#FFE58A', '#FFC23D'),
  )

/**
 * The three balls use the same coordinates as the crown's tips, so move them together. The band
 * starts at y = 146, just above the crown's base at 150, and covers the outline there.
 */
const crown = () =>
  gift(
    `<path d="M30 150 L22 60 L66 100 L100 40 L134 100 L178 60 L170 150 Z" fill="url(#cr)" stroke="#E0A028" stroke-width="4" stroke-linejoin="round"/>
     <rect x="30" y="146" width="140" height="26" rx="8" fill="#F2B53A"/>
     <circle cx="22" cy="60" r="10" fill="#FFE08A"/><circle cx="100" cy="40" r="10" fill="#FFE08A"/><circle cx="178" cy="60" r="10" fill="#FFE08A"/>
     <circle cx="100" cy="118" r="14" fill="${PINK}"/><circle cx="60" cy="126" r="9" fill="#6FC3FF"/><circle cx="140" cy="126" r="9" fill="#6FC3FF"/>`,
    grad('cr', '#FFE58A', '#F7BE3F'),
  )

/**
 * The lid overhangs the box by 8 on each side. The ribbon is painted over both, from the lid's top
 * at 62 to the box's bottom at 62 + 122 = 184. The two bow loops mirror each other about x = 100.
 */
const giftbox = () =>
  gift(
    `<rect x="30" y="82" width="140" height="102" rx="10" fill="url(#gb)"/>
     <rect x="22" y="62" width="156" height="30" rx="8" fill="#FF8AA5"/>
     <rect x="90" y="62" width="20" height="122" fill="#FFD166"/>
     <path d="M100 62 C80 30 48 34 54 52 C58 64 84 64 100 62 Z M100 62 C120 30 152 34 146 52 C142 64 116 64 100 62 Z" fill="#FFD166" stroke="#F2B53A" stroke-width="3"/>`,
    grad('gb', '#FF9EB5', '#F0557A'),
  )

/**
 * A lighter heart inside a darker one makes the rim. In the drizzle, T mirrors the previous
 * control point (80, 84) about (100, 96) to (120, 108), so the line continues smoothly into the
 * opposite curve.
 */
const chocolate = () =>
  gift(
    `<path d="M100 180 C60 156 26 126 26 90 C26 62 46 44 70 44 C84 44 94 52 100 62 C106 52 116 44 130 44 C154 44 174 62 174 90 C174 126 140 156 100 180 Z" fill="#7A4A2E"/>
     <path d="M100 164 C70 144 44 120 44 92 C44 72 58 60 74 60 C86 60 94 68 100 78 C106 68 114 60 126 60 C142 60 156 72 156 92 C156 120 130 144 100 164 Z" fill="#9B6240"/>
     <path d="M60 96 Q80 84 100 96 T140 96" fill="none" stroke="#F7D9C4" stroke-width="5" stroke-linecap="round"/>
     <rect x="80" y="18" width="40" height="18" rx="4" fill="${PINK}"/>`,
  )

/**
 * Each pleat leans 4 to the left and ends at the cup's base, where the cup spans 64 to 136; the
 * pleats end at 68 to 128. The frosting comes afterwards and covers their upper ends.
 */
const cupcake = () =>
  gift(
    `<path d="M48 110 L152 110 L136 184 L64 184 Z" fill="#8FD3FF"/>
     ${[72, 92, 112, 132].map((x) => `<path d="M${x} 110 L${x - 4} 184" stroke="#6BB8EA" stroke-width="4"/>`).join('')}
     <path d="M40 112 C34 84 60 76 70 82 C70 56 100 46 112 64 C126 50 158 62 152 88 C170 92 168 114 160 114 Z" fill="#FFC2D1"/>
     <circle cx="104" cy="44" r="14" fill="#F0335C"/><path d="M104 30 C108 20 116 16 122 16" fill="none" stroke="#3FA34D" stroke-width="4" stroke-linecap="round"/>
     ${[[70, 96], [96, 78], [128, 92], [112, 104]].map(([x, y]) => `<rect x="${x}" y="${y}" width="10" height="4" rx="2" fill="#fff"/>`).join('')}`,
  )

/**
 * The white facet lines reuse the corners of the outline and meet on the widest line, y = 86. If
 * the outline changes, the facets must follow.
 */
const diamond = () =>
  gift(
    `<path d="M60 40 L140 40 L178 86 L100 178 L22 86 Z" fill="url(#d)"/>
     <path d="M22 86 L178 86 M60 40 L80 86 L100 40 L120 86 L140 40 M80 86 L100 178 L120 86" fill="none" stroke="#fff" stroke-width="4" opacity=".85" stroke-linejoin="round"/>
     ${shine(62, 62, 10, 6)}`,
    grad('d', '#E2F6FF', '#7CC8FF'),
  )

/**
 * The side-to-side gradient shades the body like a cylinder. The short pale flame is painted over
 * the longer orange one, ending at y = 176 against 192.
 */
const rocket = () =>
  gift(
    `<path d="M100 14 C136 40 146 92 132 140 L68 140 C54 92 64 40 100 14 Z" fill="url(#r)"/>
     <circle cx="100" cy="76" r="18" fill="#7CC8FF" stroke="#fff" stroke-width="6"/>
     <path d="M68 110 L40 148 L70 142 Z M132 110 L160 148 L130 142 Z" fill="${PINK}"/>
     <path d="M78 142 C82 168 92 180 100 192 C108 180 118 168 122 142 Z" fill="#FFB347"/>
     <path d="M90 142 C92 160 96 168 100 176 C104 168 108 160 110 142 Z" fill="#FFE08A"/>`,
    grad('r', '#FFFFFF', '#DDE3EE', false),
  )

/**
 * Each roof is wider than what it covers and starts 2 below its top edge, so no seam shows: the
 * left roof spans 16 to 60 over a tower from 20 to 56. The flag has no closing command, but a fill
 * closes the shape by itself.
 */
const castle = () =>
  gift(
    `<rect x="40" y="90" width="120" height="94" fill="#FFD6E0"/>
     <rect x="20" y="70" width="36" height="114" fill="#FFC2D1"/><rect x="144" y="70" width="36" height="114" fill="#FFC2D1"/>
     <path d="M16 72 L38 30 L60 72 Z M140 72 L162 30 L184 72 Z M70 92 L100 34 L130 92 Z" fill="${PINK}"/>
     <path d="M84 184 L84 148 C84 134 116 134 116 148 L116 184 Z" fill="#B5567A"/>
     <rect x="30" y="104" width="16" height="22" rx="8" fill="#fff"/><rect x="154" y="104" width="16" height="22" rx="8" fill="#fff"/>
     <rect x="92" y="100" width="16" height="22" rx="8" fill="#fff"/>
     <path d="M100 34 L100 14 L118 20 L100 26" fill="#FFD166"/>`,
  )

const sunflower = () => {
  // Twelve petals at 30° steps close the full circle. Each is drawn at the top and turned around
  // the flower's centre (100, 78), so i = 3 moves its middle from (100, 38) to (140, 78).
  const petals = Array.from({ length: 12 }, (_, i) => `<ellipse cx="100" cy="38" rx="13" ry="26" fill="#FFC93C" transform="rotate(${i * 30} 100 78)"/>`).join('')
  // The discs come after the petals: a petal's inner end reaches y = 64 and the disc's edge is at
  // 52, so 12 of it are hidden. The stem comes first, and the lowest petal covers its start.
  return gift(`${stem('M100 110 C100 140 96 166 100 192')}${leaf(100, 154, -24)}${petals}<circle cx="100" cy="78" r="26" fill="#8A5A2B"/><circle cx="100" cy="78" r="16" fill="#6B4220"/>`)
}

/**
 * The waffle lines shorten to stay inside the narrowing cone: at y = 132 its left edge is near
 * 76.6 and the line starts at 78. The scoops are painted over the cone's rim, the top one over the
 * lower two.
 */
const icecream = () =>
  gift(
    `<path d="M62 96 L138 96 L100 190 Z" fill="#F2C27A"/>
     <path d="M70 112 L130 112 M78 132 L122 132 M86 152 L114 152" stroke="#D9A055" stroke-width="4"/>
     <circle cx="78" cy="86" r="28" fill="#FFC2D1"/><circle cx="122" cy="86" r="28" fill="#B8E6C8"/><circle cx="100" cy="56" r="30" fill="#FFF1C9"/>
     <circle cx="100" cy="24" r="10" fill="#F0335C"/>`,
  )

/**
 * The cross lines join opposite corners of the kite and the tail starts at its lowest corner,
 * (100, 150), so these points move together.
 */
const kite = () =>
  gift(
    `<path d="M100 14 L160 74 L100 150 L40 74 Z" fill="url(#k)"/>
     <path d="M100 14 L100 150 M40 74 L160 74" stroke="#fff" stroke-width="4"/>
     <path d="M100 150 C90 164 112 170 100 184 C92 192 104 196 110 196" fill="none" stroke="#999" stroke-width="3"/>
     <path d="M96 166 L84 158 L86 174 Z M104 182 L116 176 L114 192 Z" fill="${PINK}"/>`,
    grad('k', '#8FD3FF', '#FF8AA5', false),
  )

/**
 * The wheels come after the body and cover its lower edge: they are centred at y = 148 with radius
 * 20, while the body ends at 146.
 */
const car = () =>
  gift(
    `<path d="M20 130 C20 112 34 104 52 102 L72 74 C78 66 86 62 96 62 L132 62 C142 62 150 68 156 76 L172 102 C184 106 186 116 186 130 L186 146 L20 146 Z" fill="url(#car)"/>
     <path d="M80 80 L96 72 L128 72 C136 72 142 76 146 84 L154 100 L72 100 Z" fill="#CFEFFF"/>
     <path d="M112 72 L112 100" stroke="url(#car)" stroke-width="6"/>
     <circle cx="60" cy="148" r="20" fill="#333642"/><circle cx="60" cy="148" r="8" fill="#ddd"/>
     <circle cx="150" cy="148" r="20" fill="#333642"/><circle cx="150" cy="148" r="8" fill="#ddd"/>
     <rect x="170" y="114" width="14" height="8" rx="4" fill="#FFE08A"/>`,
    grad('car', '#FF7A95', '#E8385C'),
  )

// Custom gifts of the demo user (as if uploaded).
const customCard = () =>
  svg(
    200,
    200,
    `<rect width="200" height="200" rx="24" fill="#FFF4F6"/>
     <rect x="34" y="52" width="132" height="96" rx="10" fill="#fff" stroke="#FFC2D1" stroke-width="4"/>
     <path d="M34 56 L100 108 L166 56" fill="none" stroke="#FFC2D1" stroke-width="4"/>
     <path d="M100 132 C86 122 80 114 80 106 C80 98 86 94 92 94 C96 94 99 97 100 100 C101 97 104 94 108 94 C114 94 120 98 120 106 C120 114 114 122 100 132 Z" fill="${PINK}"/>`,
  )

/**
 * Calls svg directly because it brings its own rounded background, unlike the clear catalogue
 * gifts. The ears go under the face, and the body comes last to overlap the chin.
 */
const customCat = () =>
  svg(
    200,
    200,
    `<rect width="200" height="200" rx="24" fill="#FFF8E8"/>
     <path d="M52 70 L60 28 L88 56 Z M148 70 L140 28 L112 56 Z" fill="#F2B26B"/>
     <ellipse cx="100" cy="100" rx="56" ry="48" fill="#F7C58B"/>
     <circle cx="80" cy="94" r="7" fill="#3B2A20"/><circle cx="120" cy="94" r="7" fill="#3B2A20"/>
     <path d="M94 110 L106 110 L100 117 Z" fill="#F08A8A"/>
     <path d="M100 117 Q92 126 84 120 M100 117 Q108 126 116 120" fill="none" stroke="#3B2A20" stroke-width="3" stroke-linecap="round"/>
     <path d="M40 108 L68 112 M40 122 L68 118 M160 108 L132 112 M160 122 L132 118" stroke="#3B2A20" stroke-width="2.5" stroke-linecap="round"/>
     <path d="M60 156 C60 140 140 140 140 156 L140 176 L60 176 Z" fill="#F7C58B"/>`,
  )

// ---------- the candy mark of the balance pill ----------

const candy = svg(
  96,
  96,
  `<defs>${grad('cd', '#FF9EB5', '#F0335C', false)}</defs>
   <path d="M22 48 L6 30 L8 66 Z M74 48 L90 30 L88 66 Z" fill="#FFC2D1"/>
   <circle cx="48" cy="48" r="28" fill="url(#cd)"/>
   <path d="M34 34 C44 42 40 56 54 64 M46 28 C56 36 52 50 66 58" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".85"/>`,
)

// ---------- share sheet icons (120 × 120) ----------

const bubbles = `<path d="M26 58 C26 42 40 32 54 32 C70 32 82 42 82 56 C82 70 70 80 54 80 C50 80 46 79 43 78 L32 84 L34 73 C29 69 26 64 26 58 Z"/>
  <path d="M86 60 C92 64 96 70 96 76 C96 81 94 85 90 88 L92 96 L84 92 C81 93 78 93 75 93 C66 93 58 88 55 82"/>`
/**
 * The four blade lines are one line in quarter turns around (60, 60), each starting on the ring of
 * radius 28. These glyphs set no stroke or fill themselves; they take what the surrounding group
 * gives.
 */
const aperture = `<circle cx="60" cy="60" r="28"/><path d="M60 32 L74 58 M88 60 L62 74 M60 88 L46 62 M32 60 L58 46"/>`
const letterQ = `<circle cx="58" cy="56" r="26"/><path d="M70 72 L86 90"/>`
const star5 = `<path d="M60 28 L69 49 L92 51 L75 66 L80 88 L60 76 L40 88 L45 66 L28 51 L51 49 Z"/>`
/**
 * The second arrow is the first turned by half around (60, 60): matching points add up to 120 on
 * both axes, such as (34, 52) and (86, 68).
 */
const repost = `<path d="M34 52 C34 40 42 34 54 34 L84 34 M74 24 L84 34 L74 44"/><path d="M86 68 C86 80 78 86 66 86 L36 86 M46 76 L36 86 L46 96"/>`
const person = `<circle cx="60" cy="44" r="16"/><path d="M30 92 C30 74 44 64 60 64 C76 64 90 74 90 92"/>`
/**
 * The two links are also half turns of each other around (60, 60), so an edit to one needs the
 * same edit mirrored in the other.
 */
const chain = `<path d="M52 68 L68 52"/><path d="M46 60 L38 68 C30 76 30 86 38 92 C44 98 54 98 60 90 L68 82"/><path d="M74 60 L82 52 C90 44 90 34 82 28 C76 22 66 22 60 30 L52 38"/>`

/**
 * Keys are paths below demo-assets, extension included. bubbles is drawn twice with the same
 * colours because two folders each need their own copy.
 */
const icons = {
  'share/wx.png': roundIcon('#5FD17A', '#2DB45A', bubbles),
  'share/pyq.png': roundIcon('#FFB35C', '#F57C36', aperture),
  'share/qq.png': roundIcon('#6FC3FF', '#2F8FEA', letterQ),
  'share/kj.png': roundIcon('#FFD65C', '#F5A623', star5),
  'share/wddt.png': roundIcon('#FF8AA5', PINK, repost),
  'news/gr.png': roundIcon('#9C8CFF', '#6D5BEF', person),
  'wish/wx.png': roundIcon('#5FD17A', '#2DB45A', bubbles),
  'wish/lj.png': roundIcon('#FF8AA5', PINK, chain),
}

// ---------- card pictures of the link cards (square, as the platforms crop them) ----------

function cardPicture(from, to, glyph, label) {
  // The glyph is drawn in a box 120 wide; moving it by 90 places it at 90 to 210, centred on the
  // card's x = 150 like the label. The group supplies the white stroke, so glyphs need no colours.
  // The label enters the markup unescaped, so write & or < as entities.
  return svg(
    300,
    300,
    `<defs>${grad('bg', from, to, false)}</defs>
     <rect width="300" height="300" fill="url(#bg)"/>
     <circle cx="250" cy="40" r="90" fill="#fff" opacity=".1"/>
     <g transform="translate(90 50)" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
     <text x="150" y="250" text-anchor="middle" font-family="${CJK}" font-size="34" font-weight="700" fill="#fff" letter-spacing="4">${label}</text>`,
  )
}
const cardPost = `<rect x="10" y="10" width="100" height="110" rx="14"/><path d="M30 44 L90 44 M30 66 L90 66 M30 88 L66 88"/>`
const cardWish = `<path d="M60 6 L74 42 L114 44 L82 68 L94 108 L60 84 L26 108 L38 68 L6 44 L46 42 Z"/>`
const cardFriends = `<circle cx="40" cy="40" r="20"/><circle cx="84" cy="46" r="16"/><path d="M6 116 C6 86 22 72 40 72 C58 72 74 86 74 116 M74 88 C80 80 88 76 96 76 C110 76 120 90 120 112"/>`
const cardGift = `<rect x="14" y="46" width="92" height="70" rx="8"/><rect x="6" y="30" width="108" height="20" rx="6"/><path d="M60 30 L60 116 M60 30 C46 8 24 12 30 24 C34 32 50 32 60 30 Z M60 30 C74 8 96 12 90 24 C86 32 70 32 60 30 Z"/>`

/**
 * Keys work as in icons. The gift card goes directly into share, the other three into share/img.
 */
const cards = {
  'share/img/dt.png': cardPicture('#FF8AA5', '#FF5A76', cardPost, '新动态'),
  'share/img/xy.png': cardPicture('#FFC56B', '#FF8A4C', cardWish, '心愿'),
  'share/img/hy.png': cardPicture('#8FB8FF', '#6D7BFF', cardFriends, '好友'),
  'share/lw.png': cardPicture('#FF9EB5', '#E8385C', cardGift, '礼物'),
}

/**
 * Keys here are bare file names; the folder and .png are added when rendering. Every picture is
 * built as a string right here, so a gradient helper has to be defined above this point.
 */
const gifts = {
  rose: rose(),
  'rose-red': rose('#F0335C', '#B81E3F'),
  bouquet: bouquet(),
  cake: cake(),
  'balloon-pink': balloon('#FFB0C2', '#F0557A'),
  'balloon-blue': balloon('#A8DBFF', '#3D9BEA'),
  ring: ring(),
  teddy: teddy(),
  heart: heart(),
  lollipop: lollipop(),
  star: star(),
  crown: crown(),
  giftbox: giftbox(),
  chocolate: chocolate(),
  cupcake: cupcake(),
  diamond: diamond(),
  rocket: rocket(),
  castle: castle(),
  sunflower: sunflower(),
  icecream: icecream(),
  kite: kite(),
  car: car(),
  'custom-card': customCard(),
  'custom-cat': customCat(),
}

// Flattens the three maps and the candy mark into one list of [path, svg] pairs: 24 gifts, 8
// icons, 4 cards and the candy, 37 in all. Gifts go to demo-media, the rest to demo-assets. A
// picture missing from these maps is not written.
await renderAll([
  ...Object.entries(gifts).map(([name, s]) => [`mock/public/demo-media/gift/${name}.png`, s]),
  ['mock/public/demo-assets/quan/tang.png', candy],
  ...Object.entries(icons).map(([name, s]) => [`mock/public/demo-assets/${name}`, s]),
  ...Object.entries(cards).map(([name, s]) => [`mock/public/demo-assets/${name}`, s]),
])
