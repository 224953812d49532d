// A poster is a tree of boxes, texts, pictures and QR codes in rpx (units of a 750-wide screen).
// The painter lays it out and draws it into a picture that can be exported to a local file.

export interface Edges {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

/** Places a node against its parent box instead of in the flow. */
export interface AbsolutePlace {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

interface NodeBase {
  width?: number
  height?: number
  margin?: Edges
  absolute?: AbsolutePlace
  /** rpx, or a percentage of the shorter side ("50%" draws a circle). */
  radius?: number | `${number}%`
}

export interface PosterBox extends NodeBase {
  kind: 'box'
  padding?: Edges
  minHeight?: number
  /** A picture name under the static asset base, or an address; drawn over the whole box, not repeated. */
  background?: string
  backgroundColor?: string
  direction?: 'column' | 'row'
  /** Across the direction. */
  align?: 'start' | 'center' | 'end'
  /** Along the direction. */
  justify?: 'start' | 'center' | 'end'
  children?: PosterNode[]
}

export interface PosterImage extends NodeBase {
  kind: 'image'
  src: string
  /** `fill` covers the box (cropping), `contain` fits inside it. */
  fit?: 'fill' | 'contain'
}

export interface PosterText extends NodeBase {
  kind: 'text'
  text: string
  size: number
  /** rpx; 1.3 × size when absent. */
  lineHeight?: number
  color?: string
  bold?: boolean
  /** Lines beyond this are dropped and the last one ends in an ellipsis. */
  maxLines?: number
  /** rpx; a text without a width is as wide as it needs, up to this. */
  maxWidth?: number
  align?: 'left' | 'center' | 'right'
}

export interface PosterQr extends NodeBase {
  kind: 'qr'
  /** The text the code carries; nothing is drawn for an empty one. */
  text: string
  color?: string
}

export type PosterNode = PosterBox | PosterImage | PosterText | PosterQr

/** A node laid out: its place inside the parent box, in rpx. */
export interface Placed {
  node: PosterNode
  x: number
  y: number
  w: number
  h: number
  children: Placed[]
  /** A text's lines as drawn. */
  lines?: string[]
}

/** Width in rpx of a text drawn at `size` rpx. */
export type Measure = (text: string, size: number, bold: boolean) => number

/** The painter's handle, as a page holds it. */
export interface PosterPainterHandle {
  /** Writes the last drawing to a JPEG file of quality 1 and gives its local path. */
  exportJpeg(): Promise<string>
}

/** What a test sees of the painter. */
export interface PosterTestControls {
  /** The last tree given to a painter to draw. */
  lastTree(): PosterBox | null
  /** The last exported file's type and size; null before any export. */
  exported(): { type: string; size: number; path: string } | null
  /** The next drawing reports failure. */
  failNext(): void
  /** Holds exports back until released (false). */
  holdExport(hold: boolean): void
}
