// Unit and component tests against the demo back end: the server, a clean seed, the stores and
// the request interceptor, as the app has them, around every test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createApp, nextTick } from 'vue'
import { closeDialog, closeToast } from 'vant'
import { installRequestInterceptor } from '@/interceptors/request'
import { createStores } from '@/stores'
import { useUserStore } from '@/stores/user'
import { mockControl } from './control'
import { server } from './node'
import { issueToken } from './session'

export function useDemoBackEnd(opts: { signedInAs?: string; userInfo?: boolean } = {}) {
  const { signedInAs = '10001' } = opts
  let uninstall: () => void = () => undefined

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    mockControl.reset()
    createApp({}).use(createStores())
    const user = useUserStore()
    if (signedInAs) user.setToken(issueToken(signedInAs))
    if (signedInAs && opts.userInfo) user.setUserInfo({ userId: signedInAs })
    uninstall = installRequestInterceptor({ getToken: () => user.token })
  })
  afterEach(async () => {
    uninstall()
    closeDialog()
    closeToast(true)
    await nextTick()
  })
}
