// Server HTML (help-wiki entries, articles) made safe to show: no scripts, event attributes, frames or
// forms, no styles that reach the rest of the app; links only to web pages, which open in the web view.
import DOMPurify from 'dompurify'
import { webAddress } from './webAddress'

const purifier = DOMPurify()

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'template']
const FORBID_ATTR = ['action', 'formaction', 'target', 'srcdoc', 'ping']
const LINK_TAGS = ['A', 'AREA']

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!LINK_TAGS.includes(node.nodeName) || !node.hasAttribute('href')) return
  const address = webAddress(node.getAttribute('href'))
  if (address) {
    node.setAttribute('href', address)
    node.setAttribute('rel', 'noopener noreferrer')
  } else {
    node.removeAttribute('href')
  }
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false })
}

/** The web address of the link a tap inside sanitised content landed on, if any. */
export function tappedWebLink(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null
  const link = target.closest('a[href], area[href]')
  return link ? webAddress(link.getAttribute('href')) : null
}
