// Page addresses: the one way they are written from a route and its options, and read back.
import { findRoute, type RouteMeta } from '@/config/pages'
import type { PageQuery } from '@/config/page-options'

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A broken escape is kept as it came.
    return text
  }
}

/** "/" + route, then every set option as key=value, both sides percent-encoded. */
export function pageAddress(route: string, options?: PageQuery | Record<string, unknown>): string {
  const pairs = Object.entries(options ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return '/' + route.replace(/^\//, '') + (pairs.length ? '?' + pairs.join('&') : '')
}

export interface ParsedAddress {
  route: string
  /** The options, each decoded once. */
  query: Record<string, string>
  /** The query text as written (what the address bar shows). */
  search: string
}

/** Reads an address written by `pageAddress` (or by hand): route, then decoded options. */
export function parsePageAddress(text: string): ParsedAddress {
  const at = text.indexOf('?')
  const path = at < 0 ? text : text.slice(0, at)
  const search = at < 0 ? '' : text.slice(at + 1)
  const pairs = new Map<string, string>()
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = decode(i < 0 ? pair : pair.slice(0, i))
    if (key) pairs.set(key, i < 0 ? '' : decode(pair.slice(i + 1)))
  }
  // fromEntries makes every key an own property, "__proto__" included.
  return { route: path.replace(/^\/+/, ''), query: Object.fromEntries(pairs), search }
}

/**
 * A page address from outside (a share link, a menu entry), only when it names a page of the
 * page table that outside addresses may open: no other origin, scheme or unknown path.
 */
export function knownPage(text: string): { meta: RouteMeta; query: Record<string, string> } | null {
  if (typeof text !== 'string' || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(text)) return null
  const { route, query } = parsePageAddress(text)
  const meta = findRoute(route)
  return meta && !meta.inApp ? { meta, query } : null
}
