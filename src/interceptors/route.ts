// Guard on page-opening calls: pages marked needLogin need a token.
import { navigateTo, type NavGuard } from '@/platform/router'
import { needLogin } from '@/utils/route'

export function routeInterceptor(getToken: () => string | undefined): NavGuard {
  return (url) => {
    const path = url.split('?')[0]
    if (!needLogin.includes(path.startsWith('/') ? path : '/' + path)) return true
    if (getToken()) return true
    void navigateTo('/pages/login?redirect=' + encodeURIComponent(url))
    return false
  }
}
