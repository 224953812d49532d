/*
 * Checks what useRequest and requestOnce show the user and which outcome they give, with the
 * platform's UI functions replaced by spies. Each spy records its calls, and seen() merges them by
 * call order into one list of texts, so a test can compare the whole sequence of overlay, close
 * and toast. Where timing matters, deferred() holds a reply open until the test settles it, which
 * lets a second run, a newer run or the end of the scope come in between. The spies are shared by
 * the whole module and must be cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { RequestError } from '@/utils/http'

/**
 * vi.mock is moved above the imports, so its factory needs the spies before ordinary constants
 * exist; vi.hoisted moves them up as well.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { requestOnce, useRequest } from './useRequest'

/**
 * The promise's executor runs at once, so resolve and reject are set before the return; the
 * exclamation marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Everything the user saw, in order. */
const seen = () =>
  [...ui.showLoading.mock.calls.map((c, i) => [ui.showLoading.mock.invocationCallOrder[i], `overlay ${c[0]}`] as const),
    ...ui.hideLoading.mock.calls.map((_, i) => [ui.hideLoading.mock.invocationCallOrder[i], 'close'] as const),
    ...ui.toast.mock.calls.map((c, i) => [ui.toast.mock.invocationCallOrder[i], `toast ${c[0]}`] as const)]
    .sort((a, b) => a[0] - b[0])
    .map(([, s]) => s)

/**
 * A refusal that nobody has shown yet. The overrides are spread last, so { reported: true }
 * replaces the default.
 */
const fail = (o: Partial<ConstructorParameters<typeof RequestError>[0]>) => new RequestError({ kind: 'refused', msg: '出错了', reported: false, ...o })

// Clears the recorded calls, without which seen() would also list the earlier tests' overlays and
// toasts.
beforeEach(() => vi.clearAllMocks())

describe('useRequest: what the user sees', () => {
  // Each row is a name, a request and everything the user should see, in order. A missing 'close'
  // is as much a part of the expectation as a present one.
  it.each([
    ['a success', () => Promise.resolve(1), ['overlay 发送中', 'close']],
    ['a refusal nobody showed', () => Promise.reject(fail({ code: 500 })), ['overlay 发送中', 'close', 'toast 出错了']],
    // The interceptor's or client's toast has replaced the overlay: closing it would wipe that message.
    ['a refusal the interceptor showed', () => Promise.reject(fail({ code: 500, reported: true })), ['overlay 发送中']],
    ['an exempt refusal, the caller shows it', () => Promise.reject(fail({ code: 9999 })), ['overlay 发送中', 'close']],
    ['a quiet 401', () => Promise.reject(fail({ kind: 'status', status: 401, msg: '请求错误', quiet: true })), ['overlay 发送中', 'close']],
    ['a throw while reading the reply', () => Promise.reject(new TypeError('x.map is not a function')), ['overlay 发送中', 'close', 'toast 服务器错误']],
  ])('%s', async (_, send, expected) => {
    // The TypeError row goes through asRequestError, which warns on the console; the spy keeps
    // that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const r = useRequest({ overlay: '发送中' })
    await r.run(send)
    expect(seen()).toEqual(expected)
    expect(r.pending.value).toBe(false)
  })

  it('shows exempt refusals too when asked', async () => {
    // No overlay is asked for, so the toast alone is expected; with the default options this
    // refusal would show nothing.
    await useRequest({ showExempt: true }).run(() => Promise.reject(fail({ code: 9999, msg: '余额不足' })))
    expect(seen()).toEqual(['toast 余额不足'])
  })
})

describe('useRequest: taps and overtaken replies', () => {
  it('skips a run while one is under way (one send per tap)', async () => {
    const r = useRequest()
    const first = deferred<number>()
    const send = vi.fn(() => first.promise)
    const a = r.run(send)
    // Awaited while the first reply is still open: the skipped run has to return at once, not wait
    // for the run that blocks it.
    const b = await r.run(send)
    expect(b).toEqual({ ok: false, error: null })
    first.resolve(7)
    expect(await a).toEqual({ ok: true, value: 7 })
    // Both runs were given the same function, so one call proves that the second never sent.
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('in latest mode drops the reply a newer run has overtaken', async () => {
    const r = useRequest({ mode: 'latest' })
    const old = deferred<string>()
    const a = r.run(() => old.promise)
    const b = r.run(() => Promise.resolve('new'))
    // Settled after the newer run has started: the first run holds number 1 while the counter
    // stands at 2, so its reply is dropped although it succeeded.
    old.resolve('old')
    expect(await a).toEqual({ ok: false, error: null })
    expect(await b).toEqual({ ok: true, value: 'new' })
  })

  it('drops a reply that comes after its scope ended, and closes its overlay', async () => {
    const scope = effectScope()
    // useRequest registers its cleanup with the active scope, so it has to be created inside one
    // for stop() to reach it.
    const r = scope.run(() => useRequest({ overlay: true }))!
    const late = deferred<number>()
    const run = r.run(() => late.promise)
    scope.stop()
    // A refusal with code 500 would normally give a toast. The expected list has none, and its one
    // 'close' comes from the scope's end, not from this reply.
    late.reject(fail({ code: 500 }))
    expect(await run).toEqual({ ok: false, error: null })
    expect(seen()).toEqual(['overlay ', 'close'])
  })
})

describe('useRequest: an overlay for one run', () => {
  it('keeps the overlay of an overtaken run up until the run that counts has ended', async () => {
    const r = useRequest({ mode: 'latest' })
    const old = deferred<string>()
    const newer = deferred<string>()
    const a = r.run(() => old.promise, { overlay: '加载中' })
    // This run asks for no overlay of its own, yet it has to close the one the first run opened,
    // because the open overlay is remembered per instance.
    const b = r.run(() => newer.promise)
    old.resolve('old')
    await a
    expect(seen()).toEqual(['overlay 加载中'])
    newer.resolve('new')
    await b
    expect(seen()).toEqual(['overlay 加载中', 'close'])
  })

  it.each([
    ['a success closes it', () => Promise.resolve(1), ['overlay ', 'close']],
    ['a shown message takes its place', () => Promise.reject(fail({ code: 500, reported: true })), ['overlay ']],
    ['a message nobody showed comes after it', () => Promise.reject(fail({ code: 500 })), ['overlay ', 'close', 'toast 出错了']],
  ])('%s', async (_, send, expected) => {
    // An empty text still asks for an overlay; undefined is what means none. That is why the
    // expected entry is 'overlay ' with nothing after the space.
    await useRequest({ mode: 'latest' }).run(send, { overlay: '' })
    expect(seen()).toEqual(expected)
  })

  it('a run without one shows none', async () => {
    await useRequest().run(() => Promise.resolve(1))
    expect(seen()).toEqual([])
  })
})

describe('requestOnce: a request from code outside setup', () => {
  it('gives the same feedback as useRequest', async () => {
    // Only ok is compared, since the error is a full RequestError; the list below checks its
    // message.
    expect(await requestOnce(() => Promise.reject(fail({ code: 500 })), { overlay: '上传中...' })).toMatchObject({ ok: false })
    expect(seen()).toEqual(['overlay 上传中...', 'close', 'toast 出错了'])
  })

  it('skips a request of a key while one of that key is under way, and only then', async () => {
    const first = deferred<number>()
    const send = vi.fn(() => first.promise)
    const a = requestOnce(send, { key: 'answer' })
    expect(await requestOnce(send, { key: 'answer' })).toEqual({ ok: false, error: null })
    // Another key, or none, is not held back.
    expect(await requestOnce(() => Promise.resolve(2), { key: 'other' })).toEqual({ ok: true, value: 2 })
    // A request without a key is never entered in the set, so it neither waits for others nor
    // holds them back.
    expect(await requestOnce(() => Promise.resolve(3))).toEqual({ ok: true, value: 3 })
    first.resolve(1)
    expect(await a).toEqual({ ok: true, value: 1 })
    // Counted after the first request has ended, which also shows that the skipped call was not
    // kept and sent later.
    expect(send).toHaveBeenCalledTimes(1)
    // Once it has ended, failed or not, the key is free again.
    await requestOnce(() => Promise.reject(fail({ code: 500 })), { key: 'answer' })
    // The request before this one was refused, so a value here proves that the key is released
    // after a failure too.
    expect(await requestOnce(() => Promise.resolve(4), { key: 'answer' })).toEqual({ ok: true, value: 4 })
  })
})
