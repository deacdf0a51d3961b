import DOMPurify from 'dompurify'

// Server HTML (goods descriptions) passes through here before any v-html: only the tags and
// attributes below survive, links only to http(s) pages, pictures only from http(s) addresses.

const TAGS = [
  'p',
  'br',
  'div',
  'span',
  'section',
  'article',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'img',
  'a',
  'figure',
  'figcaption',
]
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align']
// Attributes that hold no address; all others must be an http(s) address.
const PLAIN_ATTRIBUTES = ['width', 'height', 'colspan', 'rowspan', 'align']

const HTTP = /^https?:\/\//i

let hooked = false
function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? ''
      if (!HTTP.test(src.trim())) {
        el.remove()
        return
      }
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
    } else if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (href !== null && !HTTP.test(href.trim())) el.removeAttribute('href')
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    }
  })
}

/** The HTML with everything outside the allow-list removed; "" for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: HTTP,
    ADD_URI_SAFE_ATTR: PLAIN_ATTRIBUTES,
  })
}
