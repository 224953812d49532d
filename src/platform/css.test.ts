import { describe, expect, it } from 'vitest'
import { cssUrl } from './css'

describe('cssUrl', () => {
  it.each([
    ['https://cdn.example.org/a/10002.png', 'url("https://cdn.example.org/a/10002.png")'],
    ['/a(1).png', 'url("/a(1).png")'],
    // An address from the back end cannot close the string and go on with a rule of its own.
    ['x.png"), url("https://evil.example/t', 'url("x.png\\"), url(\\"https://evil.example/t")'],
    ['a\\"b', 'url("a\\\\\\"b")'],
    ['a\nb', 'url("a\\a b")'],
  ])('%j → %s', (address, expected) => {
    expect(cssUrl(address)).toBe(expected)
  })

})
