/** Tiles drawn together on the 4-column gift and medal walls: whole lines of four. */
export const TILE_BLOCK = 20
