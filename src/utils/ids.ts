/** Ids and flags come as numbers or texts: they match when both are present and read the same. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)
