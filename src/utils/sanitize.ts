import createDOMPurify, { type DOMPurify } from 'dompurify'

// The one way server markup reaches the screen. Text structure, pictures and video stay; scripts,
// event attributes, styles, frames, forms and links go, and media load from http(s) addresses only.

const TAGS = [
  'p',
  'br',
  'div',
  'span',
  'section',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'img',
  'video',
  'source',
]
const ATTRS = ['src', 'alt', 'title', 'width', 'height', 'poster', 'controls', 'type', 'colspan', 'rowspan']
const MEDIA_ATTRS = new Set(['src', 'poster'])

/** An http(s) media address as written in markup ("//host/…" taken as https), else null. */
export function mediaAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  const absolute = text.startsWith('//') ? `https:${text}` : text
  try {
    const url = new URL(absolute)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? url.href : null
  } catch {
    return null
  }
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!MEDIA_ATTRS.has(data.attrName)) return
    const address = mediaAddress(data.attrValue)
    if (address) data.attrValue = address
    else data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // Pictures in articles are below the fold more often than not.
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
    if (node.nodeName === 'VIDEO') {
      node.setAttribute('controls', '')
      node.setAttribute('preload', 'none')
    }
  })
  purifier = p
  return p
}

/** Markup safe to hand to `v-html`. */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return ''
  return instance().sanitize(markup, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|\/\/)/i,
  })
}
