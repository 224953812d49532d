// Where the app is: the current route and the parsing of page addresses.
import { getCurrentPages } from '@/platform/router/stack'
import { needLoginList } from '@/config/pages'

export interface RouteRecord {
  path: string
  query: Record<string, string>
}

/** Paths of the pages the route guard sends to sign-in first. */
export const needLogin: string[] = needLoginList()

// Values may arrive encoded more than once (an address carried inside another address's
// query); decode until no escape is left at the front. A broken escape is kept as it is.
function decodeValue(value: string): string {
  let out = value
  while (out.startsWith('%')) {
    try {
      out = decodeURIComponent(out)
    } catch {
      break
    }
  }
  return out
}

export function parseUrl(text?: string | null): RouteRecord {
  if (!text) return { path: '', query: {} }
  const [path, search = ''] = text.split('?')
  const pairs = new Map<string, string>()
  for (const pair of search ? search.split('&') : []) {
    const [key, value = ''] = pair.split('=')
    if (!key) continue
    pairs.set(key, decodeValue(value))
  }
  // fromEntries makes every key an own property, "__proto__" included.
  return { path, query: Object.fromEntries(pairs) }
}

export function getCurrentRoute(): RouteRecord {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? parseUrl(top.route) : { path: '', query: {} }
}
