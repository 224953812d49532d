/*
 * Checks the keyed store on its own, then the local chat engine through its public calls, with the
 * test controls playing the service's part. Each engine test starts from a new, initialised
 * engine, signs in, causes an event such as a kick or a sign-out, and compares the instance's
 * state, the stores and the call log. Login creates its instance synchronously but completes
 * later, so several tests fetch the instance and add handlers before awaiting the sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createKeyedStore } from './keyed-store'
import { createLocalChatEngine } from './browser'
import { CHAT_ERROR, ChatError, EVENT, type ChatEngine } from './types'
import type { ChatTestControls } from './browser'

describe('keyed store', () => {
  const make = () => createKeyedStore(() => ({ count: 0, name: 'a' }))

  it('reports the current value at once, then each change of the watched key only', () => {
    const store = make()
    const count = vi.fn()
    store.watch({ count })
    store.set('name', 'b')
    store.set('count', 3)
    store.set('count', 3)
    store.set('count', 5)
    // The 0 comes from watch itself. Setting the name is not heard here, and the second 3 changes
    // nothing, so three calls remain.
    expect(count.mock.calls).toEqual([[0], [3], [5]])
  })

  it('stops reporting through the returned function only, that watcher alone', () => {
    const store = make()
    const a = vi.fn()
    const b = vi.fn()
    const offA = store.watch({ count: a })
    store.watch({ count: b })
    offA()
    // Calling it twice must be harmless and must not remove the other watcher.
    offA()
    store.set('count', 1)
    // The one call is the report made when watching began.
    expect(a).toHaveBeenCalledTimes(1)
    expect(b.mock.calls).toEqual([[0], [1]])
  })

  it('keeps telling the other watchers when one of them throws', () => {
    const store = make()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const good = vi.fn()
    // Throws only for a non-zero count, so the first report of 0 passes and the failure falls in
    // the later set. It is registered before the good watcher, which must still be reached.
    store.watch({ count: (n) => { if (n) throw new Error('broken page') } })
    store.watch({ count: good })
    store.set('count', 2)
    expect(good).toHaveBeenLastCalledWith(2)
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('reset reports the keys that change back', () => {
    const store = make()
    const count = vi.fn()
    const name = vi.fn()
    store.set('count', 4)
    store.watch({ count, name })
    store.reset()
    // The count was already 4 when watching began, so the reports are 4, then 0 on reset. The name
    // never left its initial value, so reset stays silent about it.
    expect(count.mock.calls).toEqual([[4], [0]])
    expect(name.mock.calls).toEqual([['a']])
  })
})

describe('local chat engine', () => {
  let engine: ChatEngine
  let controls: ChatTestControls
  const creds = { userID: 'u1', userSig: 'secret-sig', useUploadPlugin: true }
  const app = { appId: 1400000001 }

  beforeEach(() => {
    ;({ engine, controls } = createLocalChatEngine())
    engine.init(app)
  })

  it('initialises once however often it is asked', () => {
    engine.init(app)
    // The second init returns before it reads the app number, so 7 is ignored and the count stays
    // 1.
    engine.init({ appId: 7 })
    expect(controls.log.inits).toBe(1)
  })

  it('refuses a sign-in before init', async () => {
    const fresh = createLocalChatEngine()
    await expect(fresh.engine.chatLogin.login(creds)).rejects.toMatchObject({ code: CHAT_ERROR.NOT_INITIALISED })
  })

  // Each row spoils one of the three required values and leaves the other two valid.
  it.each([
    ['no user id', { userID: '' }, app],
    ['no signature', { userSig: '' }, app],
    ['no app number', {}, { appId: 0 }],
  ])('refuses a sign-in with %s', async (_, change, init) => {
    // A separate engine is needed, because the shared one is already initialised and would ignore
    // an app number of 0.
    const fresh = createLocalChatEngine()
    fresh.engine.init(init)
    // Turns the rejection into a value, so both its class and its code can be checked.
    const err = await fresh.engine.chatLogin.login({ ...creds, ...change }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ChatError)
    expect(err).toMatchObject({ code: CHAT_ERROR.BAD_CREDENTIALS })
    expect(fresh.controls.log.logins.map((l) => l.outcome)).toEqual(['failed'])
  })

  it('hands out the instance as soon as the sign-in starts, ready once it succeeds', async () => {
    // Not awaited yet: the instance must be there while the sign-in is still running.
    const pending = engine.chatLogin.login(creds)
    const { chat } = engine.chatLogin.getContext()
    expect(chat?.userID).toBe('u1')
    expect(chat?.isReady()).toBe(false)
    await pending
    expect(chat?.isReady()).toBe(true)
    expect(controls.status().signedInAs).toBe('u1')
  })

  it('refuses only the next sign-in after failNextLogin', async () => {
    controls.failNextLogin()
    await expect(engine.chatLogin.login(creds)).rejects.toMatchObject({ code: CHAT_ERROR.LOGIN_REFUSED })
    // Each login clears the refusal flag, so the same credentials pass the second time.
    await expect(engine.chatLogin.login(creds)).resolves.toBeUndefined()
    expect(controls.log.logins.map((l) => l.outcome)).toEqual(['failed', 'ok'])
  })

  it('keeps no signature in its log and hands out copies of it', async () => {
    await engine.chatLogin.login(creds)
    const log = controls.log
    expect(log.logins).toEqual([{ appId: 1400000001, userID: 'u1', withSignature: true, useUploadPlugin: true, outcome: 'ok' }])
    expect(JSON.stringify(log)).not.toContain('secret-sig')
    // The log is a frozen copy, so push throws, and the next read still shows one login.
    expect(() => (log.logins as unknown[]).push({})).toThrow()
    expect(controls.log.logins).toHaveLength(1)
  })

  it('a kick reports its type on the instance and ends the sign-in', async () => {
    await engine.chatLogin.login(creds)
    const chat = engine.chatLogin.getContext().chat!
    const seen = vi.fn()
    chat.on(EVENT.KICKED_OUT, seen)
    // A non-zero count makes the reset to 0 after the kick visible.
    controls.setUnreadCount(7)
    expect(controls.kick(2)).toBe(true)
    expect(seen).toHaveBeenCalledWith({ data: { type: 2 } })
    expect(chat.isReady()).toBe(false)
    expect(engine.chatLogin.getContext().chat).toBeNull()
    expect(engine.conversations.get('totalUnreadCount')).toBe(0)
    // The first kick left no current instance, so there is nobody to kick.
    expect(controls.kick()).toBe(false)
  })

  it('a report without a kick type leaves the sign-in alone', async () => {
    await engine.chatLogin.login(creds)
    const chat = engine.chatLogin.getContext().chat!
    const seen = vi.fn()
    chat.on(EVENT.KICKED_OUT, seen)
    // Zero is passed explicitly, since leaving the type out would mean 1. The handlers hear it,
    // but neither the session nor the instance ends.
    controls.kick(0)
    expect(seen).toHaveBeenCalledWith({ data: { type: 0 } })
    expect(chat.isReady()).toBe(true)
  })

  it('a handler removed with the function on returned hears no kick', async () => {
    await engine.chatLogin.login(creds)
    const chat = engine.chatLogin.getContext().chat!
    const seen = vi.fn()
    // The second pair of parentheses calls the returned remover at once.
    chat.on(EVENT.KICKED_OUT, seen)()
    controls.kick()
    expect(seen).not.toHaveBeenCalled()
  })

  // Each row gives one way to end a sign-in and the reason the instance must report for it.
  it.each<[string, () => unknown, string]>([
    ['a sign-out', () => engine.chatLogin.logout(), 'logout'],
    ['a kick', () => controls.kick(1), 'kicked'],
    ['another sign-in', () => engine.chatLogin.login({ ...creds, userID: 'other' }), 'replaced'],
  ])('goes signingIn, ready, then signedOut after %s, with the stores empty by then', async (_, end, reason) => {
    const events: string[] = []
    const login = engine.chatLogin.login(creds)
    const chat = engine.chatLogin.getContext().chat!
    expect(chat.state()).toBe('signingIn')
    // Both handlers go on before the login is awaited, because ready is emitted once, during the
    // sign-in, and is not repeated for late listeners.
    chat.on(EVENT.READY, () => events.push('ready'))
    // The list length is read inside the handler, which shows that the stores were emptied before
    // the event and not just after it.
    chat.on(EVENT.SIGNED_OUT, (e) => events.push(`signedOut ${e.reason}:${engine.conversations.get('conversationList').length}`))
    await login
    // Brings in a message first, so the zero length seen at the end is not simply the starting
    // state.
    controls.receive('C2Cb', { type: 'text', payload: { text: 'hi' } })
    expect(chat.state()).toBe('ready')
    await end()
    expect(events).toEqual(['ready', `signedOut ${reason}:0`])
    expect(chat.state()).toBe('signedOut')
    // Compared with the old instance and not with null, because another sign-in leaves its own
    // instance in place.
    expect(engine.chatLogin.getContext().chat).not.toBe(chat)
  })

  it('a refused sign-in ends signedOut with no instance left', async () => {
    controls.failNextLogin()
    const login = engine.chatLogin.login(creds)
    const chat = engine.chatLogin.getContext().chat!
    const ended = vi.fn()
    // The refusal is thrown in a later step of the login promise, so a handler added now still
    // hears it.
    chat.on(EVENT.SIGNED_OUT, ended)
    await expect(login).rejects.toBeInstanceOf(ChatError)
    expect(ended).toHaveBeenCalledWith({ reason: 'failed' })
    expect(engine.chatLogin.getContext().chat).toBeNull()
  })

  it('a new sign-in replaces the previous instance, so its handlers hear no more kicks', async () => {
    await engine.chatLogin.login(creds)
    const first = engine.chatLogin.getContext().chat!
    const seen = vi.fn()
    first.on(EVENT.KICKED_OUT, seen)
    await engine.chatLogin.login({ ...creds, userID: 'u2' })
    // The kick reaches only the current instance, which is now that of u2.
    controls.kick()
    expect(first.isReady()).toBe(false)
    expect(seen).not.toHaveBeenCalled()
  })

  it('sign-out ends the sign-in and empties the unread count', async () => {
    await engine.chatLogin.login(creds)
    controls.setUnreadCount(3)
    const total = vi.fn()
    engine.conversations.watch({ totalUnreadCount: total })
    await engine.chatLogin.logout()
    expect(engine.chatLogin.getContext().chat).toBeNull()
    expect(controls.status().signedInAs).toBeNull()
    expect(controls.log.logouts).toBe(1)
    // The watcher gets the 3 at once and the 0 when sign-out resets the stores.
    expect(total.mock.calls).toEqual([[3], [0]])
  })

  it('reset forgets init, calls and switches', async () => {
    await engine.chatLogin.login(creds)
    engine.settings.setMessageReadReceipt(false)
    engine.chatLogin.setLogLevel(1)
    controls.reset()
    expect(controls.log).toEqual({ inits: 0, logins: [], logouts: 0 })
    expect(controls.status()).toEqual({ signedInAs: null, logLevel: 0, messageReadReceipt: true, onlineStatusShown: true, messageReadStatusShown: true })
    // The credentials are still good. The refusal comes from the forgotten init, so an engine must
    // be initialised again after a reset.
    await expect(engine.chatLogin.login(creds)).rejects.toMatchObject({ code: CHAT_ERROR.NOT_INITIALISED })
  })
})
