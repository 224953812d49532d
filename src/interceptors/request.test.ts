/*
 * Runs get and post through the real interceptor against a stubbed fetch, so address building,
 * headers, reply checks and toasts are tested together. A test queues its answer with reply, makes
 * the call, then looks at what sent reads back, at the settled promise or at the mocked toast. The
 * token, the base address and both mocks are shared state: beforeEach resets them and installs the
 * interceptor, afterEach takes it off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the interceptor and the assertions hold the same mocked
// toast.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import { toast } from '@/platform/ui'
import { config } from '@/config'
import { get, post, RequestError } from '@/utils/http'
import { buildQuery, installRequestInterceptor } from './request'

const BASE = 'http://localhost'
/**
 * The interceptor reads this through a closure on each request, so a test can sign in or out after
 * the interceptor is installed.
 */
let token: string | undefined
let uninstall: () => void
const fetchMock = vi.fn()

/**
 * Queues the answer for one fetch, so a test that makes three calls queues three. A string body
 * goes out as it stands, which lets a test send HTML or ready-made JSON text; other values are
 * turned into JSON.
 */
function reply(body: unknown, status = 200) {
  fetchMock.mockResolvedValueOnce(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}
/**
 * Looks at the latest fetch only. If nothing was fetched, the destructuring throws and the test
 * fails there.
 */
const sent = () => {
  const [url, init] = fetchMock.mock.calls.at(-1)!
  return { url: String(url), method: init.method, headers: init.headers as Record<string, string>, body: init.body }
}

beforeEach(() => {
  token = undefined
  // A reset also drops answers queued but not used, so they can't reach the next test.
  fetchMock.mockReset()
  vi.mocked(toast).mockReset()
  vi.stubGlobal('fetch', fetchMock)
  // The demo back end answers on this origin; a real build sets an https origin.
  ;(config as { apiBase: string }).apiBase = BASE
  uninstall = installRequestInterceptor({ getToken: () => token })
})
afterEach(() => {
  uninstall()
  vi.unstubAllGlobals()
})

describe('query text', () => {
  // Undefined and null are sent as words, not left out. A list is joined before it is encoded, so
  // its commas become %2C: [1, 2, 3] gives 1%2C2%2C3.
  it.each([
    [{ a: 1, b: 'x y', c: undefined }, 'a=1&b=x%20y&c=undefined'],
    [{ n: 0.5, t: true, f: false, z: null }, 'n=0.5&t=true&f=false&z=null'],
    [{ ids: [1, 2, 3] }, 'ids=1%2C2%2C3'],
    [{ 'k y': "-_.!~*'()" }, "k%20y=-_.!~*'()"],
    [{ name: '林小满&=#%' }, 'name=%E6%9E%97%E5%B0%8F%E6%BB%A1%26%3D%23%25'],
    [{}, ''],
  ])('%j → %s', (query, text) => expect(buildQuery(query)).toBe(text))
})

describe('requests', () => {
  // An empty query object is still truthy, so its address ends in a bare "?". An address that
  // already has a "?" gets its query after "&": /api/x?k=1 with a = 2 ends in ?k=1&a=2.
  it.each([
    ['GET with a query', () => get('/api/x', { a: 1, b: 'x y', c: undefined }), 'GET', `${BASE}/api/x?a=1&b=x%20y&c=undefined`, undefined],
    ['GET onto an address with a query', () => get('/api/x?k=1', { a: 2 }), 'GET', `${BASE}/api/x?k=1&a=2`, undefined],
    ['GET with an empty query', () => get('/api/x', {}), 'GET', `${BASE}/api/x?`, undefined],
    ['POST with a query and no body', () => post('/api/x', { id: 5 }), 'POST', `${BASE}/api/x?id=5`, undefined],
    ['POST with a JSON body', () => post('/api/x', null, { id: 5 }), 'POST', `${BASE}/api/x`, '{"id":5}'],
    ['POST without parameters', () => post('/api/x'), 'POST', `${BASE}/api/x`, undefined],
    ['an absolute address', () => get('https://other.example/y', { q: 1 }), 'GET', 'https://other.example/y?q=1', undefined],
    ['the upload address', () => post('/upload-api'), 'POST', `${BASE}/upload-api`, undefined],
  ])('%s', async (_name, call, method, url, body) => {
    reply({ code: 200, data: null, msg: '' })
    await call()
    expect(sent()).toMatchObject({ method, url, body })
  })

  // The token is still set for the third call, so its absence there comes from the address check
  // alone. Comparing the whole header object also catches an extra header.
  it('sends only platform when signed out, and the token only to our own back end', async () => {
    reply({ code: 200 })
    await get('/api/x')
    expect(sent().headers).toEqual({ platform: 'app' })
    token = 'tok-1'
    reply({ code: 200 })
    await get('/api/x')
    expect(sent().headers).toEqual({ platform: 'app', token: 'tok-1' })
    reply({ code: 200 })
    await get('https://other.example/y')
    expect(sent().headers).toEqual({ platform: 'app' })
  })
})

describe('replies', () => {
  // Whatever form the body came in, the reply reads the same: code "200" turns into the number
  // 200, and a missing msg becomes an empty text.
  it.each([
    ['code 200', { code: 200, data: 7, msg: 'ok' }, { code: 200, data: 7, msg: 'ok' }],
    ['"200" as text', { code: '200', data: 'x' }, { code: 200, data: 'x', msg: '' }],
    ['JSON given as text', JSON.stringify({ code: 200, data: [1] }), { code: 200, data: [1], msg: '' }],
  ])('%s resolves with the reply', async (_name, body, expected) => {
    token = 'tok'
    reply(body)
    await expect(get('/api/x')).resolves.toEqual(expected)
    expect(toast).not.toHaveBeenCalled()
  })

  // The interceptor toasts and marks a reply as reported only when someone is signed in and the
  // code is set and is not 0, 200 or exempt. The match is partial, so a row lists just the fields
  // it is about.
  it.each([
    // body, signed in, the failure, the interceptor's toast
    ['a refusal, signed in', { code: 500, msg: '出错了' }, true, { kind: 'refused', code: 500, msg: '出错了', reported: true }, '出错了'],
    ['a refusal without msg', { code: 401, msg: '' }, true, { kind: 'refused', code: 401, msg: '服务器错误', reported: true }, '服务器错误'],
    ['a refusal, signed out', { code: 500, msg: '出错了', data: { id: 1 } }, false, { kind: 'refused', code: 500, msg: '出错了', reported: false, data: { id: 1 } }, null],
    ['code 0', { code: 0, msg: '' }, true, { kind: 'refused', code: 0, reported: false }, null],
    ['exempt 9999', { code: 9999, msg: '余额不足' }, true, { kind: 'refused', code: 9999, msg: '余额不足', reported: false, exempt: true }, null],
    ['exempt 6666', { code: 6666, msg: '位置' }, true, { kind: 'refused', code: 6666, reported: false, exempt: true }, null],
    ['JSON refusal given as text', JSON.stringify({ code: 500, msg: '文本' }), true, { kind: 'refused', msg: '文本', reported: true }, '文本'],
    ['no code', { data: 1 }, true, { kind: 'malformed', reported: false }, null],
    ['a body of null', null, true, { kind: 'malformed', msg: '服务器错误', reported: false }, null],
    ['a list', [1, 2], true, { kind: 'malformed', reported: false }, null],
    ['text that is not JSON', '<html>', true, { kind: 'malformed', reported: false }, null],
  ])('%s rejects with one typed failure', async (_name, body, signedIn, failure, toastText) => {
    token = signedIn ? 'tok' : undefined
    reply(body === null ? 'null' : body)
    // Turns the rejection into a value, so class and fields can both be checked. Had the call
    // resolved, err would be the plain reply and fail the class check.
    const err = await get('/api/x').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect(err).toMatchObject(failure)
    // Comparing the full list of calls also proves that the message was shown once, not a second
    // time by the http helper.
    if (toastText) expect(vi.mocked(toast).mock.calls).toEqual([[{ msg: toastText, duration: 1500 }]])
    else expect(toast).not.toHaveBeenCalled()
  })

  // This reply fails by its status and by its code as well. The interceptor toasts because of the
  // code, and the failure carries reported so that the message isn't repeated.
  it('a failing status that the interceptor reported shows one message, then the call rejects', async () => {
    token = 'tok'
    reply({ code: 500, msg: '服务繁忙' }, 500)
    await expect(get('/api/x')).rejects.toMatchObject({ kind: 'status', status: 500, msg: '服务繁忙', reported: true })
    expect(vi.mocked(toast).mock.calls).toEqual([[{ msg: '服务繁忙', duration: 1500 }]])
  })

  // No body here has a code and nobody is signed in, so the interceptor stays silent. A toast in
  // these rows comes from the http helper, as plain text instead of an object with a duration.
  it.each([
    ['401 shows nothing, and asks nobody to', 401, { msg: '未登录' }, {}, [], false, true],
    ['hideErrorToast shows nothing', 502, { msg: 'x' }, { hideErrorToast: true }, [], false, true],
    ['a status without msg says 请求错误', 404, '<html>', {}, ['请求错误'], true, false],
  ])('%s', async (_name, status, body, opts, toasts, reported, quiet) => {
    reply(body, status)
    await expect(get('/api/x', undefined, opts)).rejects.toMatchObject({ kind: 'status', status, reported, quiet })
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('no reply at all: the network toast and a reported failure', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    // Keeps the expected log line out of the test output and lets it be checked below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(get('/api/x')).rejects.toMatchObject({ kind: 'network', msg: '网络错误，换个网络试试', reported: true })
    // The interceptor only logs a transport failure, so this toast comes from the http helper.
    expect(toast).toHaveBeenCalledWith('网络错误，换个网络试试')
    expect(log).toHaveBeenCalledWith('request fail', expect.any(TypeError))
  })
})
