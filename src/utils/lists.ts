// Lists the back end joins into one text field. Anything that is not text (a number, a list,
// null from a junk reply) reads as an empty list, never as an error.

/** Items of a "," list (picture addresses, ids), trimmed, empty ones dropped. */
export function commaList(joined: unknown): string[] {
  if (typeof joined !== 'string') return []
  return joined
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The first item of a "," list, or ''. */
export const firstOf = (joined: unknown): string => commaList(joined)[0] ?? ''

/** Items of a "/n" list (tags, mentions): a slash and the letter n, not a line break. */
export function slashNList(joined: unknown): string[] {
  return typeof joined === 'string' && joined ? joined.split('/n') : []
}

/** A text field as text: numbers as written, anything else ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
