// The face groups of face sends: small drawings, kept as data addresses so no file has to ship.
// Loaded with `loadFaceGroups` (src/utils/faces.ts) where a face is drawn or chosen.

/** One face group: its index, and its faces' keys with their pictures. */
export interface FaceGroup {
  /**
   * `facePicture` compares this with `Number(index)` and takes the first group that matches, so
   * each group needs its own number.
   */
  index: number
  name: string
  /**
   * A key has to be unique only within its group, because the lookup finds the group first and
   * then the first face with that key.
   */
  faces: readonly { key: string; url: string }[]
}

/**
 * The ground circle comes first, so everything in `body` is painted over it, in the coordinates of
 * the 48-unit view box. `encodeURIComponent` is needed for the colours: a bare `#` would start a
 * URL fragment and cut the drawing off.
 */
const picture = (body: string, ground: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><circle cx="24" cy="25" r="20" fill="${ground}"/>${body}</svg>`)

/**
 * Must stay above `dotEyes`, which reads it while the module loads.
 */
const INK = '#5B3A29'
/**
 * The paths hold absolute coordinates, so one argument would draw the same eye twice in one spot;
 * each face here passes both sides.
 */
const eyes = (l: string, r = l) => `<g fill="none" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"><path d="${l}"/><path d="${r}"/></g>`
const dotEyes = `<g fill="${INK}"><circle cx="17" cy="22" r="2.4"/><circle cx="31" cy="22" r="2.4"/></g>`
/**
 * The default fill leaves an open curve as a plain line. `rabbit_laugh` passes a colour and closes
 * its path with Z to get a filled mouth.
 */
const mouth = (d: string, fill = 'none') => `<path d="${d}" fill="${fill}" stroke="${INK}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`
const cheeks = `<g fill="#FF8FA3" opacity=".55"><circle cx="12.5" cy="29" r="3"/><circle cx="35.5" cy="29" r="3"/></g>`
/**
 * `rabbit` puts these before the face, so they cover the ground circle but never the eyes or
 * mouth.
 */
const ears = (c: string) => `<g fill="${c}"><ellipse cx="14" cy="8" rx="4.5" ry="9"/><ellipse cx="34" cy="8" rx="4.5" ry="9"/></g>`

// A round little rabbit in eight moods, and a cat in four.
const rabbit = (body: string) => picture(ears('#FFE3EA') + body, '#FFF4F6')
const cat = (body: string) =>
  picture(`<g fill="#FFC98A"><path d="M7 16 L9 3 L19 9 Z"/><path d="M41 16 L39 3 L29 9 Z"/></g>` + body, '#FFD9A8')

/**
 * Built once when the module loads, and the same array goes to every caller of `loadFaceGroups`.
 * Index and key together identify a face: '2' with 'cat_yawn' finds the last cat, and renaming
 * either part makes `facePicture` return '' for callers that still pass the old pair.
 */
export const FACE_GROUPS: readonly FaceGroup[] = [
  {
    index: 1,
    name: '团团兔',
    faces: [
      { key: 'rabbit_happy', url: rabbit(dotEyes + cheeks + mouth('M18 30 Q24 36 30 30')) },
      { key: 'rabbit_love', url: rabbit(`<g fill="#FF5C7A"><path d="M17 25 C13 22 12 19 14.5 17.5 C16 16.7 17 17.6 17 18.6 C17 17.6 18 16.7 19.5 17.5 C22 19 21 22 17 25 Z"/><path d="M31 25 C27 22 26 19 28.5 17.5 C30 16.7 31 17.6 31 18.6 C31 17.6 32 16.7 33.5 17.5 C36 19 35 22 31 25 Z"/></g>` + cheeks + mouth('M19 31 Q24 35 29 31')) },
      { key: 'rabbit_laugh', url: rabbit(eyes('M14 22 Q17 18 20 22', 'M28 22 Q31 18 34 22') + cheeks + mouth('M17 29 H31 Q30 37 24 37 Q18 37 17 29 Z', '#FF8FA3')) },
      { key: 'rabbit_cry', url: rabbit(eyes('M14 21 Q17 24 20 21', 'M28 21 Q31 24 34 21') + `<g fill="#7CC6FF"><path d="M15 25 Q13 31 15.5 32 Q18 31 16 25 Z"/><path d="M33 25 Q35 31 32.5 32 Q30 31 32 25 Z"/></g>` + mouth('M19 33 Q24 29 29 33')) },
      { key: 'rabbit_angry', url: rabbit(eyes('M14 18 L20 21', 'M34 18 L28 21') + dotEyes + mouth('M19 33 Q24 30 29 33')) },
      { key: 'rabbit_shy', url: rabbit(eyes('M14 22 Q17 19 20 22', 'M28 22 Q31 19 34 22') + `<g fill="#FF8FA3" opacity=".8"><ellipse cx="13" cy="28" rx="4" ry="2.6"/><ellipse cx="35" cy="28" rx="4" ry="2.6"/></g>` + mouth('M21 31 Q24 33 27 31')) },
      { key: 'rabbit_sleep', url: rabbit(eyes('M14 22 H20', 'M28 22 H34') + mouth('M22 31 Q24 33 26 31') + `<text x="35" y="14" font-size="9" font-family="sans-serif" font-weight="700" fill="#8C7BB0">z</text>`) },
      { key: 'rabbit_wow', url: rabbit(dotEyes + cheeks + `<ellipse cx="24" cy="32" rx="3.4" ry="4.2" fill="${INK}"/>`) },
    ],
  },
  {
    index: 2,
    name: '橘猫',
    faces: [
      { key: 'cat_smile', url: cat(eyes('M14 23 Q17 20 20 23', 'M28 23 Q31 20 34 23') + mouth('M20 30 Q22 32 24 30 Q26 32 28 30')) },
      { key: 'cat_heart', url: cat(dotEyes + mouth('M20 30 Q22 32 24 30 Q26 32 28 30') + `<path d="M40 12 C37 10 36 8 37.6 6.8 C38.6 6.2 39.6 6.8 40 7.6 C40.4 6.8 41.4 6.2 42.4 6.8 C44 8 43 10 40 12 Z" fill="#FF5C7A"/>`) },
      { key: 'cat_sulk', url: cat(eyes('M14 21 L20 23', 'M34 21 L28 23') + mouth('M20 32 Q24 29 28 32')) },
      { key: 'cat_yawn', url: cat(eyes('M14 22 H20', 'M28 22 H34') + `<ellipse cx="24" cy="32" rx="4.5" ry="5" fill="${INK}"/>`) },
    ],
  },
]
