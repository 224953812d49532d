/*
 * Sends the circle access check through the app's own request code to the mock server, expecting
 * data for a member and a refusal with its message for others. Each test starts from a mock reset,
 * no token and a newly installed interceptor, which reads `token` through a closure; `signInAs`
 * therefore has to finish before the check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installRequestInterceptor } from '@/interceptors/request'
import { checkCircleAccess } from '@/api/circle-access'
import { post } from '@/utils/http'
import { mockControl } from '../control'
import { server } from '../node'

let token: string | undefined
let uninstall: () => void
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  mockControl.reset()
  token = undefined
  uninstall = installRequestInterceptor({ getToken: () => token })
})
afterEach(() => uninstall())

/**
 * Sets `token` only once the login has answered, so a failed login rejects here and leaves it
 * undefined.
 */
async function signInAs(phone: string) {
  token = (await post<{ token: string }>('/api/user/loginByCode', { phone, code: '123456' })).data.token
}

describe('circle access check', () => {
  it('lets a member read the circle', async () => {
    await signInAs('13800138000')
    expect((await checkCircleAccess('20002')).data).toBeTruthy()
  })

  it.each([
    ['a non-member', '20002', '加入圈子后才能查看圈子动态'],
    ['anyone, for a circle that does not exist', '29999', '圈子不存在'],
  ])('refuses %s with a message to show', async (_, circleId, msg) => {
    await signInAs('13800138005')
    await expect(checkCircleAccess(circleId)).rejects.toMatchObject({ kind: 'refused', code: 9999, msg })
  })
})
