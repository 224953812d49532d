// Text limits count UTF-16 code units, as the back end does: an emoji counts 2.

export const unitLength = (s: string) => s.length

/** The text cut to `max` code units, never leaving half an emoji at its end. */
export function cutToUnits(s: string, max: number): string {
  if (s.length <= max) return s
  const cut = s.slice(0, Math.max(0, max))
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}
