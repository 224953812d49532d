/** Design sizes (rpx, 750 across the screen) as CSS; other lengths pass through. */
export function cssLength(v: string): string {
  return v.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}
