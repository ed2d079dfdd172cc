// Server HTML (help-wiki entries, articles) made safe to show: no scripts, event attributes, frames or
// forms, nothing that reaches the rest of the app. Formatting stays (colour, weight, size, alignment,
// spacing); what could lift an element out of the article goes (positions, layers, transforms, sizes in
// viewport units, negative margins, the app's own class names). Links stay only to https pages, which
// open outside the app, and to the app's own pages.
import DOMPurify from 'dompurify'
import { hasRoute } from '@/platform/router'
import { httpsAddress, relativePath } from '@/lib/webAddress'

const purifier = DOMPurify()

const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'template',
  'dialog',
]
// `class` would reach the app's and the kit's styles (a full-screen overlay is one class away)
const FORBID_ATTR = ['action', 'formaction', 'target', 'srcdoc', 'ping', 'class']
const LINK_TAGS = ['A', 'AREA']

const SIDES = ['top', 'right', 'bottom', 'left']
const KEPT_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'vertical-align',
  'list-style-type',
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'margin',
  'padding',
  'border',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  ...SIDES.flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}`,
    ...['color', 'style', 'width'].map((part) => `border-${side}-${part}`),
  ]),
  ...['top-left', 'top-right', 'bottom-right', 'bottom-left'].map((corner) => `border-${corner}-radius`),
])

/** Sizes that follow the screen rather than the article (vw, vh, vmin, dvh, ...). */
const VIEWPORT_UNIT = /\d\s*[sdl]?v(w|h|i|b|min|max)\b/i
/** Values that fetch, compute from outside, or hide their text behind escapes. */
const UNSAFE_VALUE = /url\(|image\(|var\(|env\(|attr\(|expression|\\|\/\*/i
const NEGATIVE = /(^|[\s(,])-\s*\.?\d/

/** Whether one declaration of an inline style is kept. */
export function keepStyle(property: string, value: string): boolean {
  const name = property.trim().toLowerCase()
  if (!KEPT_PROPERTIES.has(name)) return false
  if (UNSAFE_VALUE.test(value) || VIEWPORT_UNIT.test(value)) return false
  if (name.startsWith('margin') && NEGATIVE.test(value)) return false
  return true
}

// The browser's own parser splits the style (shorthands, escapes, comments), so the test sees what
// the browser would apply.
function filterStyle(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style || !node.hasAttribute('style')) return
  const dropped = Array.from({ length: style.length }, (_, i) => style.item(i)).filter(
    (name) => !keepStyle(name, style.getPropertyValue(name)),
  )
  for (const name of dropped) style.removeProperty(name)
  if (style.length === 0) node.removeAttribute('style')
}

/** Where a link in server content may lead: an https page or one of the app's own pages. */
export function contentLink(raw: unknown): { kind: 'web' | 'page'; url: string } | null {
  const web = httpsAddress(raw)
  if (web) return { kind: 'web', url: web }
  const path = relativePath(typeof raw === 'string' ? raw.trim() : raw)
  if (path?.startsWith('/pages') && hasRoute(path.split('?')[0])) return { kind: 'page', url: path }
  return null
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  filterStyle(node)
  if (!LINK_TAGS.includes(node.nodeName) || !node.hasAttribute('href')) return
  const link = contentLink(node.getAttribute('href'))
  if (link) {
    node.setAttribute('href', link.url)
    node.setAttribute('rel', 'noopener noreferrer')
  } else {
    node.removeAttribute('href')
  }
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false })
}

/** Where the link a tap inside sanitised content landed on leads, if anywhere. */
export function tappedLink(target: EventTarget | null): { kind: 'web' | 'page'; url: string } | null {
  if (!(target instanceof Element)) return null
  const link = target.closest('a[href], area[href]')
  return link ? contentLink(link.getAttribute('href')) : null
}
