/** The picture's zoom for a pull of `d` px: 80 px of pull doubles it; no pull, no zoom. */
export const pullScale = (d: number) => (d > 0 ? 1 + d / 80 : 1)
