// Pages of the maker's web host the app opens in its web view: the terms and the privacy policy, and the
// short demo videos on the file host.

import type { RouteFamily } from '../context'
import { HttpError } from '../errors'
import { demoVideo } from '../video'

/**
 * Serves fixed content without touching the server's state: small HTML pages built per request
 * from a table of texts, one SVG picture, and a demo video under two paths. The page name in the
 * address selects the table entry, and the product name becomes part of the title.
 */
export const WEB_PATH = '/__web'
export const DEMO_VIDEO_PATH = '/__files/video/demo.mp4'
/** The customer-query module's "效果展示". */
const CUSTOMER_DEMO_PATH = '/__files/module/customer-demo.mp4'
const SERVICE_PICTURE_PATH = '/__files/images/service.svg'

// A headset on a green disc.
const SERVICE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="160" height="160"><circle cx="40" cy="40" r="40" fill="#e4f8ed"/><path d="M22 44v-6a18 18 0 0 1 36 0v6" fill="none" stroke="#43cf7c" stroke-width="5" stroke-linecap="round"/><rect x="18" y="40" width="10" height="16" rx="4" fill="#43cf7c"/><rect x="52" y="40" width="10" height="16" rx="4" fill="#43cf7c"/><path d="M57 56c0 5-6 8-13 8" fill="none" stroke="#43cf7c" stroke-width="3" stroke-linecap="round"/></svg>'

const PAGES: Record<string, { title: string; text: string }> = {
  PA: { title: '服务条款', text: '欢迎使用本产品。使用本产品即表示您同意遵守以下服务条款。' },
  SLA: { title: '隐私协议', text: '我们重视您的隐私，仅收集提供服务所需的信息，并妥善保管。' },
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "<b>" becomes
 * "&#60;b&#62;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The title holds text from the address, so it is escaped in both places where it is inserted.
 */
function pageHtml(title: string, text: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font:15px/1.7 sans-serif;color:#212135;margin:0;padding:16px}h1{font-size:20px}</style></head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`
}

export const webPageRoutes: RouteFamily = (app) => {
  // For PA and a product "X" the heading reads "X服务条款". The policy blocks scripts and images but
  // must allow inline styles, because pageHtml puts its CSS in a style element. Both framing
  // headers have to agree, or browsers that read different ones would treat the frame differently.
  app.get<{ Params: { page: string; product: string } }>(`${WEB_PATH}/:page/:product`, async (request, reply) => {
    const found = PAGES[request.params.page]
    if (!found) throw new HttpError(404, 'not found')
    return (
      reply
        .type('text/html; charset=utf-8')
        // shown inside the app's own frame, nowhere else
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
        .header('x-frame-options', 'SAMEORIGIN')
        .send(pageHtml(`${request.params.product}${found.title}`, found.text))
    )
  })

  // no-cache lets a browser store the picture but makes it ask again before each reuse.
  app.get(SERVICE_PICTURE_PATH, async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'no-cache').send(SERVICE_PICTURE),
  )

  // Both addresses play the same generated video; a new demo address only needs adding to this
  // list.
  for (const path of [DEMO_VIDEO_PATH, CUSTOMER_DEMO_PATH]) {
    app.get(path, async (_request, reply) => reply.type('video/mp4').header('cache-control', 'no-cache').send(demoVideo()))
  }
}
