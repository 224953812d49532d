/*
 * Exercises the user store together with the local chat engine, the other stores and both
 * storages, while back-end calls, toasts and navigation are mocked. A typical test writes what an
 * earlier session left, launches the stores from it, triggers a sign-in, kick or logout, and reads
 * the outcome from the store and `chatTestControls`. The chat engine is shared by all tests, so it
 * is reset before each one. Much of the work runs in promises nobody returns, hence the flushes
 * before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { queryUserInfo } from '@/api/user'
import { getUserSig } from '@/api/message'
import { chatEngine, type ChatInstance, type KickedOutEvent } from '@/platform/chat'
import { chatTestControls } from '@/platform/chat/local'
import { toast } from '@/platform/ui'
import { openPage } from '@/platform/router'
import { deviceStorage, secureStorage } from '@/platform/storage'
import { createStores } from './index'
import { defaultUserInfo, useUserStore } from './user'
import { useCircleStore } from './circle'
import { useCartStore } from './cart'
import { useSysStore } from './sys'

import { refused } from '@/testing/replies'
import { RequestError } from '@/utils/http'
vi.mock('@/api/user', () => ({ queryUserInfo: vi.fn(), queryUserProfile: vi.fn() }))
vi.mock('@/api/message', () => ({ getUserSig: vi.fn() }))
vi.mock('@/api/circle', () => ({ queryCircleById: vi.fn(), queryCirclePlateList: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))

const reply = <T>(data: T, code = 200) => ({ code, data, msg: '' })

/** A fresh app start: the stores come back from whatever the device holds. */
function launch() {
  // Each call makes a new Pinia, so a second launch within a test knows only what was saved.
  const pinia = createStores()
  createApp({}).use(pinia)
  return useUserStore()
}

/** What a previous session left on the device. */
function stored(o: { token?: string; userID?: string; userSig?: string; userInfo?: object }) {
  // The session is split over two entries: profile and chat user id in device storage, token and
  // signature in secure storage. `JSON.stringify` drops an undefined token, so leaving it out
  // stands for a signed-out device.
  deviceStorage.set('user', JSON.stringify({ userInfo: { ...defaultUserInfo(), userId: 'u1', ...o.userInfo }, IMinfo: { userID: o.userID ?? '' } }))
  secureStorage.set('user-secure', JSON.stringify({ token: o.token, IMinfo: { userSig: o.userSig ?? '' } }))
}

beforeEach(() => {
  localStorage.clear()
  vi.resetAllMocks()
  // Clears the logins, kicks and switches of the previous test before the engine is initialised
  // again.
  chatTestControls.reset()
  chatEngine.init({ appId: config.chatAppId })
})
// Some tests fake the clock or spy on the shared engine; left in place, either would carry over
// into later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('chat sign-in at launch', () => {
  // The columns are what the device holds, the number of signature requests, and the sign-ins
  // expected. With a token, either half of the chat credentials is enough to skip the request. In
  // the second case the stored chat id is empty, so 'u1' comes from the profile.
  it.each([
    ['token and credentials: no signature request', { token: 't', userID: 'u1', userSig: 'old-sig' }, 0, [{ userID: 'u1', userSig: 'old-sig' }]],
    ['token without credentials: one request, one sign-in', { token: 't' }, 1, [{ userID: 'u1', userSig: 'new-sig' }]],
    ['no token: nothing', { userID: 'u1', userSig: 'old-sig' }, 0, []],
    ['only a user id: signs in with it', { token: 't', userID: 'u1' }, 0, [{ userID: 'u1', userSig: '' }]],
    ['only a signature: signs in with it', { token: 't', userSig: 'old-sig' }, 0, [{ userID: '', userSig: 'old-sig' }]],
  ])('%s', async (_, device, sigRequests, signIns) => {
    vi.mocked(getUserSig).mockResolvedValue(reply('new-sig'))
    const login = vi.spyOn(chatEngine.chatLogin, 'login')
    stored(device)
    const user = launch()
    user.initIM()
    // `initIM` is not awaited, so pending promises must run before the calls are counted.
    await flushPromises()
    expect(getUserSig).toHaveBeenCalledTimes(sigRequests)
    expect(login.mock.calls.map(([o]) => o)).toEqual(signIns.map((c) => ({ useUploadPlugin: true, ...c })))
  })

  it('switches receipts, online and read status off and quietens the log once signed in', async () => {
    stored({ token: 't', userID: 'u1', userSig: 'sig' })
    const user = launch()
    user.initIM()
    // The instance is kept before the sign-in has completed.
    expect(user.chatRef).toBe(chatEngine.chatLogin.getContext().chat)
    // Level 0 at this point and 1 further down shows that the log is quietened after the sign-in,
    // not when it starts.
    expect(chatTestControls.status().logLevel).toBe(0)
    // The sign-in completes once the user's history has loaded.
    await vi.waitFor(() => expect(chatTestControls.status().signedInAs).toBe('u1'))
    expect(chatTestControls.status()).toEqual({
      signedInAs: 'u1',
      logLevel: 1,
      messageReadReceipt: false,
      onlineStatusShown: false,
      messageReadStatusShown: false,
    })
  })

  it('a refused chat sign-in stays silent and switches nothing', async () => {
    stored({ token: 't', userID: 'u1', userSig: 'sig' })
    const user = launch()
    // Arms the failure for the next login, so it has to come before `initIM`.
    chatTestControls.failNextLogin()
    user.initIM()
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    // Read receipts are still on: the switches belong to a completed sign-in only.
    expect(chatTestControls.status()).toMatchObject({ signedInAs: null, logLevel: 0, messageReadReceipt: true })
    // Losing chat does not end the app's own session.
    expect(user.isLogined).toBe(true)
  })
})

describe('loginIM after an SMS login', () => {
  it('always fetches a fresh signature, then signs in once with it', async () => {
    // The device holds a complete old pair that `initIM` would have used as it is; `loginIM` must
    // not.
    stored({ token: 'old', userID: 'u1', userSig: 'old-sig' })
    vi.mocked(getUserSig).mockResolvedValue(reply('fresh-sig'))
    const login = vi.spyOn(chatEngine.chatLogin, 'login')
    const user = launch()
    // A numeric user id, which has to reach the chat service as the text '42'.
    user.setUserInfo({ userId: 42 })
    user.setToken('new')
    await user.loginIM()
    // Gives a possible second sign-in time to happen before the count of one is checked.
    await flushPromises()
    expect(user.IMinfo).toEqual({ SDKAppID: config.chatAppId, userID: '42', userSig: 'fresh-sig' })
    expect(login).toHaveBeenCalledTimes(1)
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ userID: '42', userSig: 'fresh-sig' }))
  })

  // The answers are functions so that the rejected promise is created when the request runs. Built
  // with the table, it would be an unhandled rejection.
  it.each([
    ['a refusal', () => Promise.reject(refused(9999))],
    ['an empty signature', () => Promise.resolve(reply(''))],
  ])('shows "初始化IM失败" on %s and signs in to nothing', async (_, answer) => {
    vi.mocked(getUserSig).mockImplementation(answer as never)
    const user = launch()
    user.setUserInfo({ userId: 'u1' })
    user.setToken('t')
    await user.loginIM()
    await flushPromises()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ msg: '初始化IM失败', duration: 2000, cover: true })
    expect(chatTestControls.log.logins).toEqual([])
    expect(user.IMinfo.userSig).toBe('')
  })

  // Differs from a refusal: the error is already marked as reported, so the store adds no toast of
  // its own. `loginIM` still resolves, and its caller sees no rejection.
  it('leaves a failed request to the HTTP client', async () => {
    vi.mocked(getUserSig).mockRejectedValue(new RequestError({ kind: 'status', status: 500, msg: '请求错误', reported: true }))
    const user = launch()
    user.setToken('t')
    await expect(user.loginIM()).resolves.toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    expect(chatTestControls.log.logins).toEqual([])
  })
})

describe('kick-out by the chat service', () => {
  // Gives every store a value other than its default, so that a sign-out, or its absence, can be
  // read from each of them.
  async function signedInEverywhere() {
    stored({ token: 't', userID: 'u1', userSig: 'sig', userInfo: { qrCode: 'qr' } })
    const user = launch()
    useCircleStore().setCircleId(7)
    useCartStore().setSelId('row-1', 'friend-1')
    useSysStore().setActive('news')
    user.initIM()
    await flushPromises()
    return user
  }

  // Both values are falsy and count as no kick: session, tab and chat sign-in stay untouched.
  it.each([0, ''])('ignores a report with kick type %j', async (type) => {
    const user = await signedInEverywhere()
    chatTestControls.kick(type)
    expect(user.isLogined).toBe(true)
    expect(useSysStore().active).toBe('news')
    expect(chatTestControls.log.logouts).toBe(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([1, 2, 3])('kick type %i signs out here, says why and opens the login page 1000 ms later', async (type) => {
    const user = await signedInEverywhere()
    // The clock must be faked before the kick, or the delay to the login page would run on a real
    // timer that `advanceTimersByTime` cannot move.
    vi.useFakeTimers()
    chatTestControls.kick(type)
    // The stores are emptied and the toast is shown at once; only the navigation waits.
    expect(user.isLogined).toBe(false)
    expect(user.userInfo.userId).toBe('')
    expect(useCircleStore().circleId).toBe('')
    expect(useCartStore().ids).toEqual([])
    expect(useSysStore().active).toBe('index')
    expect(chatTestControls.log.logouts).toBe(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ msg: '您的账号已在其他设备登录，请重新登录', duration: 2000, cover: true })
    // 999 ms and then one more pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(openPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openPage).toHaveBeenCalledExactlyOnceWith('pages/login', undefined, { mode: 'relaunch' })
  })

  it('answers one kick once when the service hands out the same instance to a second sign-in', () => {
    // Holds the handlers currently registered on the fake instance. A second `initIM` that simply
    // added its own would leave two here and show the toast twice.
    const handlers: ((e: KickedOutEvent) => void)[] = []
    const chat: ChatInstance = {
      userID: 'u1',
      state: () => 'ready',
      isReady: () => true,
      // The event name is ignored, so handlers for any event end up in the same list.
      on: (_, h) => {
        handlers.push(h as (e: KickedOutEvent) => void)
        // The `includes` test matters when a handler is removed twice: `indexOf` would give -1,
        // and `splice(-1, 1)` would take out the last handler, which may be another one.
        return () => void (handlers.includes(h as never) && handlers.splice(handlers.indexOf(h as never), 1))
      },
    }
    vi.spyOn(chatEngine.chatLogin, 'getContext').mockReturnValue({ chat })
    stored({ token: 't', userID: 'u1', userSig: 'sig' })
    const user = launch()
    user.initIM()
    user.initIM()
    // Loops over a copy, since a handler that unsubscribes while running would shift the list and
    // make the loop skip one.
    for (const h of [...handlers]) h({ data: { type: 1 } })
    expect(toast).toHaveBeenCalledTimes(1)
    expect(user.chatRef).toStrictEqual(chat)
  })
})

describe('user record', () => {
  const full = { nickName: 'n', imgUrl: 'i', userId: 'u1', phone: 'p', sign: 's', xitang: 5, qrCode: 'qr', sn: 'sn1' }

  it('reset signs out and empties every field of the user, and leaves the chat instance', () => {
    stored({ token: 't', userID: 'u1', userSig: 'sig' })
    const user = launch()
    user.initIM()
    // Taken before the reset for comparison. The later check against null is needed because two
    // nulls would also pass `toBe`.
    const chat = user.chatRef
    user.setUserInfo(full)
    user.reset()
    expect(user.isLogined).toBe(false)
    expect(user.token).toBeUndefined()
    expect(user.userInfo).toEqual(defaultUserInfo())
    // The app id belongs to the configuration and not to the user, so it outlives the reset.
    expect(user.IMinfo).toEqual({ SDKAppID: config.chatAppId, userID: '', userSig: '' })
    expect(user.chatRef).toBe(chat)
    expect(chat).not.toBeNull()
  })

  it('clearUserInfo leaves only the six default fields and the sign-in', () => {
    const user = launch()
    user.setToken('t')
    user.setUserInfo(full)
    user.clearUserInfo()
    // `toEqual` tolerates no additional field with a value, so whatever `full` holds beyond the
    // defaults has to be removed, not just overwritten.
    expect(user.userInfo).toEqual(defaultUserInfo())
    expect(user.isLogined).toBe(true)
  })

  it('setUserInfo merges: given fields win, the others stay', () => {
    const user = launch()
    user.setUserInfo(full)
    // Only `userId` is given; a replacing setter would lose the other fields of `full`.
    user.setUserInfo({ userId: 'u2' })
    expect(user.userInfo).toEqual({ ...full, userId: 'u2' })
  })

  it('getUserInfo merges what the back end knows, and a refusal changes nothing', async () => {
    const user = launch()
    user.setUserInfo({ userId: 'u1', qrCode: 'qr' })
    vi.mocked(queryUserInfo).mockResolvedValueOnce(reply({ nickName: 'Ann', fansNum: 3 }))
    await user.getUserInfo()
    // The refusal comes second, so the values merged from the first reply are what it could
    // destroy.
    vi.mocked(queryUserInfo).mockRejectedValueOnce(refused(9999))
    await user.getUserInfo()
    expect(user.userInfo).toMatchObject({ userId: 'u1', qrCode: 'qr', nickName: 'Ann', fansNum: 3 })
  })
})

describe('logout', () => {
  // The tests replace `logout` by plain assignment, which `vi.restoreAllMocks` does not undo. The
  // original is therefore kept here and put back after each case.
  const realSignOut = chatEngine.chatLogin.logout
  afterEach(() => {
    chatEngine.chatLogin.logout = realSignOut
  })

  type Broken = 'circle' | 'cart' | 'chat throws' | 'chat rejects' | 'nothing'
  // Names the step that breaks and what must still have happened. Only a failing cart reset leaves
  // the basket full; the chat sign-out is attempted in every case.
  it.each<[Broken, { basketReset: boolean; tabReset: boolean; chatSignOuts: number }]>([
    // Every other step still runs: the chat sign-out above all.
    ['circle', { basketReset: true, tabReset: true, chatSignOuts: 1 }],
    ['cart', { basketReset: false, tabReset: true, chatSignOuts: 1 }],
    ['chat throws', { basketReset: true, tabReset: true, chatSignOuts: 1 }],
    ['chat rejects', { basketReset: true, tabReset: true, chatSignOuts: 1 }],
    ['nothing', { basketReset: true, tabReset: true, chatSignOuts: 1 }],
  ])('resets the user store when %s fails', async (broken, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    stored({ token: 't', userID: 'u1', userSig: 'sig' })
    const user = launch()
    const cart = useCartStore()
    const sys = useSysStore()
    // Basket and tab start away from their defaults, otherwise a skipped reset would look like a
    // completed one.
    cart.setSelId('row-1', 'friend-1')
    sys.setActive('personal')
    const fail = () => {
      throw new Error(`${broken} failed`)
    }
    // Within one Pinia a store is a single object, so `logout` meets this replaced `reset` when it
    // fetches the circle store.
    if (broken === 'circle') vi.spyOn(useCircleStore(), 'reset').mockImplementation(fail)
    if (broken === 'cart') vi.spyOn(cart, 'reset').mockImplementation(fail)
    // A plain function, not a spy: a spy would handle the rejection itself and hide a missing catch.
    let chatSignOuts = 0
    chatEngine.chatLogin.logout = () => {
      // Counted before any failure, so the number shows attempts: it is 1 even when the call
      // throws or rejects.
      chatSignOuts++
      if (broken === 'chat throws') fail()
      if (broken === 'chat rejects') return Promise.reject(new Error('offline'))
      return realSignOut!()
    }
    // Neither caught nor awaited: a throwing step must not get out of `logout`, and the flush
    // gives a rejected sign-out time to surface.
    user.logout()
    await flushPromises()
    expect(user.isLogined).toBe(false)
    expect(user.IMinfo.userSig).toBe('')
    expect({ basketReset: cart.ids.length === 0, tabReset: sys.active === 'index', chatSignOuts }).toEqual(expected)
  })
})

describe('persistence', () => {
  it('keeps the token and signature in secure storage only, and the instance nowhere', async () => {
    stored({ token: 't', userID: 'u1', userSig: 'sig' })
    const user = launch()
    user.initIM()
    // Long, distinctive values, because searching the plain entry for the stored 't' or 'sig'
    // could match unrelated text.
    user.setToken('token-123')
    user.setUserInfo({ userId: 'u1', nickName: 'Ann' })
    // Written straight into the state, without an action, and it must be saved all the same.
    user.IMinfo.userSig = 'sig-456'
    await nextTick()

    const plain = localStorage.getItem('user') ?? ''
    expect(plain).not.toContain('token-123')
    expect(plain).not.toContain('sig-456')
    // An exact comparison: neither the app id nor the chat instance may appear in this entry.
    expect(JSON.parse(deviceStorage.get<string>('user')!)).toEqual({ userInfo: expect.objectContaining({ nickName: 'Ann' }), IMinfo: { userID: 'u1' } })
    expect(JSON.parse(secureStorage.get<string>('user-secure')!)).toEqual({ token: 'token-123', IMinfo: { userSig: 'sig-456' } })

    const again = launch()
    expect(again.token).toBe('token-123')
    // The stored entries hold only `userID` and `userSig`; the app id comes from the configuration
    // again at launch.
    expect(again.IMinfo).toEqual({ SDKAppID: config.chatAppId, userID: 'u1', userSig: 'sig-456' })
    expect(again.userInfo.nickName).toBe('Ann')
    expect(again.chatRef).toBeNull()
  })

  it('a reset leaves no token behind for the next start', async () => {
    const user = launch()
    user.setToken('token-123')
    // Lets the token really reach the storage first. Without the wait, setting and resetting could
    // fall into one save and the removal would go untested.
    await nextTick()
    user.reset()
    await nextTick()
    // The 'secure:' prefix is how the secure entry shows up in `localStorage` here, so this reads
    // the raw text past the storage wrapper.
    expect(localStorage.getItem('secure:user-secure')).not.toContain('token-123')
    expect(launch().isLogined).toBe(false)
  })
})
