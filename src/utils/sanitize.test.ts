// @vitest-environment jsdom
// DOMPurify needs a full DOM parser; happy-dom serialises differently.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // The data picture and the relative link pass DOMPurify's own address check, so those two rows
  // depend on the http(s) hook. The address goes but its element stays, which is why `<img>` and
  // `<a>x</a>` remain.
  it.each([
    ['script tags', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['event handlers', '<img src="https://a.example/x.png" onerror="alert(1)">', '<img src="https://a.example/x.png">'],
    ['javascript links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data pictures', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['relative links', '<a href="/pages/login">x</a>', '<a>x</a>'],
    ['style and iframes', '<style>*{}</style><iframe src="https://a.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['inline styles', '<p style="background:url(https://t.example)">x</p>', '<p>x</p>'],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps formatting and opens http(s) links outside the app', () => {
    const out = sanitizeHtml('<h2>第一条</h2><p><strong>隐私</strong> <a href="https://tavimo.example/p">详情</a></p>')
    // The input has neither `target` nor `rel`; the hook adds both once `href` has passed the
    // http(s) test. The comparison is exact, so the attribute order counts too.
    expect(out).toBe('<h2>第一条</h2><p><strong>隐私</strong> <a href="https://tavimo.example/p" target="_blank" rel="noopener noreferrer">详情</a></p>')
  })

  it('gives an empty text for nothing', () => {
    // Both values return before DOMPurify is called.
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})
