import DOMPurify from 'dompurify'
import { settingsOrigins, webViewAddress } from './safe-url'

// The one way server markup reaches the screen (goods descriptions, articles). Only the tags and
// attributes below survive; scripts, event attributes, styles, frames and forms go. Pictures and
// video load from http(s) addresses only; links lead only to http(s) pages, apart from the app.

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
  'video',
  'source',
  'a',
  'figure',
  'figcaption',
]
const ATTRIBUTES = [
  'href',
  'src',
  'poster',
  'alt',
  'title',
  'width',
  'height',
  'controls',
  'type',
  'colspan',
  'rowspan',
  'align',
]
// Attributes that hold no address; the URI rule does not apply to them.
const PLAIN_ATTRIBUTES = ['width', 'height', 'colspan', 'rowspan', 'align', 'type', 'controls']
const MEDIA_ATTRIBUTES = new Set(['src', 'poster'])

/**
 * An http(s) media address as written in markup ("//host/…" taken as https), else null. Plain http
 * is kept only for the app's own servers: the page's policy loads foreign pictures over https alone.
 */
export function mediaAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  const absolute = text.startsWith('//') ? `https:${text}` : text
  try {
    const url = new URL(absolute)
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null
    if (url.protocol === 'http:' && !settingsOrigins().has(url.origin)) url.protocol = 'https:'
    return url.href
  } catch {
    return null
  }
}

let hooked = false
function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!MEDIA_ATTRIBUTES.has(data.attrName)) return
    const address = mediaAddress(data.attrValue)
    if (address) data.attrValue = address
    else data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'IMG') {
      // A picture without a usable address would only draw a broken frame.
      if (!el.hasAttribute('src')) {
        el.remove()
        return
      }
      // Pictures in descriptions and articles are below the fold more often than not; without an
      // alt text of their own they are read as decoration, not as a file name.
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
    } else if (el.tagName === 'VIDEO') {
      el.setAttribute('controls', '')
      el.setAttribute('preload', 'none')
    } else if (el.tagName === 'A') {
      // Only a plain web address: one with credentials names another host than it seems to.
      const href = el.getAttribute('href')
      const address = href === null ? null : webViewAddress(href)
      if (address) el.setAttribute('href', address)
      else el.removeAttribute('href')
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    }
  })
}

/** Markup safe to hand to `v-html`; "" for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|\/\/)/i,
    ADD_URI_SAFE_ATTR: PLAIN_ATTRIBUTES,
  })
}
