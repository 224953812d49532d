import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch, resetStackForTests } from '@/platform/router/stack'
import { tabPaths } from '@/config/pages'
import { getCurrentRoute, parseUrl } from './route'

// Only route names matter here: the pages' own code need not load.
vi.mock('@/platform/router/components', () => ({ loadPageComponent: async () => ({ render: () => null }) }))

describe('parseUrl', () => {
  it.each([
    ['', '', {}],
    [undefined, '', {}],
    ['pages/login', 'pages/login', {}],
    ['pages/a?', 'pages/a', {}],
    ['pages/a?x=1&y=two', 'pages/a', { x: '1', y: 'two' }],
    // only the text between the first and second "=" is the value; the last pair wins
    ['pages/a?x=1=2&x=3', 'pages/a', { x: '3' }],
    ['pages/a?x=1=2', 'pages/a', { x: '1' }],
    // a second "?" ends the query
    ['pages/a?x=1?y=2&z=3', 'pages/a', { x: '1' }],
    ['pages/a?x', 'pages/a', { x: '' }],
    ['pages/a?x=&y=1', 'pages/a', { x: '', y: '1' }],
    ['/pages/a?x=1', '/pages/a', { x: '1' }],
  ])('%j gives path %j and query %j', (text, path, query) => {
    expect(parseUrl(text)).toEqual({ path, query })
  })

  it.each([
    // "/pages/b?id=1" encoded once and twice
    ['%2Fpages%2Fb%3Fid%3D1', '/pages/b?id=1'],
    ['%252Fpages%252Fb%253Fid%253D1', '/pages/b?id=1'],
    ['%25252F', '/'],
    // only a leading escape starts the decoding
    ['b%20c', 'b%20c'],
    ['a%2Fb', 'a%2Fb'],
    // broken escapes stay as they are, after whatever could be decoded
    ['%zz', '%zz'],
    ['%E4%BD', '%E4%BD'],
    ['%25zz', '%zz'],
  ])('value %j comes out as %j', (raw, decoded) => {
    expect(parseUrl(`pages/a?v=${raw}`).query.v).toBe(decoded)
  })

  it('keeps an odd key as an own text value', () => {
    const { query } = parseUrl('pages/a?__proto__=x&toString=1')
    expect(Object.keys(query)).toEqual(['__proto__', 'toString'])
    expect(query.toString).toBe('1')
  })
})

describe('getCurrentRoute', () => {
  afterEach(() => resetStackForTests())

  it('is empty with no page open', () => {
    expect(getCurrentRoute()).toEqual({ path: '', query: {} })
  })

  it('gives the top page by route name, without its query', async () => {
    await reLaunch('/pages/index/index?from=share')
    expect(getCurrentRoute()).toEqual({ path: 'pages/index/index', query: {} })
    expect(getCurrentRoute().path).toBe(tabPaths[0])

    await navigateTo('/pages/login?redirect=%2Fpages%2Fnews%2Findex')
    expect(getCurrentRoute()).toEqual({ path: 'pages/login', query: {} })
  })
})
