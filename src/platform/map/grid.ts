// Grid squares stand in for a map's tiles: they move and zoom with it, and load nothing.
import L from 'leaflet'

export class GridLayer extends L.GridLayer {
  createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.className = 'tv-map__tile'
    return tile
  }
}
