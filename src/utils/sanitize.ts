// Server HTML is drawn only after this allowlist: text formatting, lists, tables, pictures
// and links, with http(s) addresses only.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p',
  'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead',
  'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align']
/**
 * The scheme must be written out, so "/pages/login" and "//host/x" both fail the test.
 */
const HTTP = /^https?:\/\//i

/**
 * `addHook` appends to the shared DOMPurify instance, so without this flag each call would stack
 * another copy of the hook.
 */
let hooked = false
function ensureHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src']) {
      const v = node.getAttribute(attr)
      if (v !== null && !HTTP.test(v.trim())) node.removeAttribute(attr)
    }
    // Runs after the address check above, so a link that has just lost its `href` gets no
    // `target`.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  ensureHooks()
  // DOMPurify lets data-* attributes through by default, whatever the allowlist names, hence the
  // explicit false.
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ADD_ATTR: ['target', 'rel'], ALLOW_DATA_ATTR: false })
}
