/** Design sizes (rpx, 750 across the screen) as CSS; other lengths pass through. */
export function cssLength(v: string): string {
  return v.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}

/** An address as a CSS `url()`: quoted and escaped, so no address can end it early or add to the rule. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => (c === '"' || c === '\\' ? '\\' + c : `\\${c.charCodeAt(0).toString(16)} `))}")`
}
