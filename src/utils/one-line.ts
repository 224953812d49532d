// Whether a line of text can need cutting short, judged without laying it out.

/** No glyph is wider than this many font sizes (emoji and wide CJK glyphs are about 1.25). */
const WIDEST_GLYPH = 1.5

/**
 * True when `text`, set on one line, may be wider than `ems` times its font size. A short text
 * cannot be, whatever its characters: an ellipsis box (a clip the browser paints for every row of
 * a long list) is then not needed.
 */
export function mayOverflow(text: string, ems: number): boolean {
  let points = 0
  for (const _ of text) if (++points * WIDEST_GLYPH > ems) return true
  return false
}
