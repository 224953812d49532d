// The one place that decides who may open a page: the page table's access rules, checked on
// every page opening (the first page too).
import { accessRedirect, findRoute, type AccessState } from '@/config/pages'
import { pageAddress, parsePageAddress, type NavGuard } from '@/platform/router'

export function routeInterceptor(state: () => AccessState): NavGuard {
  return (url) => {
    const meta = findRoute(parsePageAddress(url).route)
    if (!meta) return true
    const to = accessRedirect(meta, state())
    return to ? { reLaunch: pageAddress(to) } : true
  }
}
