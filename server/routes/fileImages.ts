// Pictures of the file host: module icons, guide screenshots, the public-account QR code and the product logo.

import { PNG } from 'pngjs'
import QRCode from 'qrcode'
import type { RouteFamily } from '../context'
import { HttpError } from '../errors'
import { FILE_HOST_PATH } from './cloudFiles'
import { drawnPictures } from '../drawnPictures'

/**
 * Serves pictures generated in code rather than read from disk. icon and screenshot build SVG text
 * into the SVG table at load, logo draws PNG buffers at registration, and the QR code is made on
 * first request and then kept. One wildcard route looks a path up in the PNG table, then the QR
 * code, then the SVG table, and answers 404 if none has it.
 */
function icon(color: string, shape: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="128" height="128"><rect width="64" height="64" rx="16" fill="${color}"/>${shape}</svg>`
}

/**
 * Coordinates of these shapes refer to the 64 by 64 viewBox of icon, which paints the coloured
 * tile beneath them.
 */
const QR_SHAPE =
  '<g fill="none" stroke="#fff" stroke-width="4"><rect x="14" y="14" width="14" height="14" rx="2"/><rect x="36" y="14" width="14" height="14" rx="2"/><rect x="14" y="36" width="14" height="14" rx="2"/></g><g fill="#fff"><rect x="38" y="38" width="5" height="5"/><rect x="45" y="45" width="5" height="5"/><rect x="45" y="36" width="5" height="5"/><rect x="36" y="45" width="5" height="5"/></g>'
const AUTH_SHAPE =
  '<path d="M32 12l16 6v12c0 11-7 19-16 22-9-3-16-11-16-22V18z" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><path d="M25 32l5 5 9-10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'
const QUERY_SHAPE =
  '<circle cx="29" cy="29" r="12" fill="none" stroke="#fff" stroke-width="4"/><path d="M38 38l11 11" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'

/** A guide screenshot: a console page with the step's menu entry marked. */
function screenshot(step: number, heading: string, items: readonly string[]): string {
  // Rows start 44 units apart: the third has its box at 84 + 2 * 44 = 172 and its text baseline at
  // 193. Five rows fit into the height of 300. Only the first row gets the red marking, so the
  // entry to click must come first in items.
  const rows = items
    .map(
      (item, i) =>
        `<rect x="170" y="${84 + i * 44}" width="300" height="32" rx="6" fill="${i === 0 ? '#ffeaea' : '#f3f5f7'}" stroke="${i === 0 ? '#f44965' : 'none'}"/><text x="184" y="${105 + i * 44}" font-size="16" fill="#212135">${item}</text>`,
    )
    .join('')
  // Heading and items go into the markup unescaped. The ">" in one heading is legal in XML text,
  // but a "<" or "&" would have to be written as an entity.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 300" width="1000" height="600"><rect width="500" height="300" fill="#fff"/><rect width="500" height="48" fill="#2b2f3a"/><text x="20" y="31" font-size="18" fill="#fff">微信公众平台 · 步骤${step}</text><rect x="0" y="48" width="150" height="252" fill="#f7f8fa"/><text x="20" y="86" font-size="15" fill="#43cf7c">内容与互动</text><text x="20" y="120" font-size="15" fill="#666">自定义菜单</text><text x="170" y="72" font-size="16" font-weight="bold" fill="#212135">${heading}</text>${rows}</svg>`
}

/**
 * Keys are the request path after the file host prefix, without a leading slash.
 */
const SVG: Record<string, string> = {
  'module/qr-icon.svg': icon('#43CF7C', QR_SHAPE),
  'module/auth-icon.svg': icon('#4F8FF7', AUTH_SHAPE),
  'module/customer-icon.svg': icon('#FFAA33', QUERY_SHAPE),
  'module/help-1.svg': screenshot(1, '登录公众号平台', ['搜索微信公众号后台', '扫码登录账号']),
  'module/help-2.svg': screenshot(2, '内容与互动 > 自定义菜单', ['添加菜单', '菜单名称']),
  'module/help-3.svg': screenshot(3, '菜单内容', ['跳转网页', '网页链接', '保存与发布']),
  'images/rate.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 120" width="360" height="240"><rect width="180" height="120" rx="16" fill="#e8f8ef"/><g fill="#ffba00"><path d="M50 34l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z"/><path d="M90 24l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z"/><path d="M130 34l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z"/></g><path d="M70 84h12l6-14c2-4 8-3 8 1v9h14c4 0 6 3 5 6l-4 14c-1 3-3 4-6 4H70z" fill="#43cf7c"/></svg>',
}

/** A product logo: a coloured disc with a white ring. */
function logo(fill: readonly [number, number, number, number] = [0x43, 0xcf, 0x7c, 255]): Buffer {
  const size = 120
  // The centre is 59.5, between the two middle pixels, which keeps the disc symmetric on an even
  // size.
  const c = (size - 1) / 2
  const image = new PNG({ width: size, height: size })
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const d = Math.hypot(x - c, y - c)
      const at = (size * y + x) << 2
      // Picks by distance from the centre: the corner at 84.1 is transparent, a pixel at 35.5
      // belongs to the white ring, and one at 20 or 50 takes the fill colour.
      const [r, g, b, a] = d > 59 ? [0, 0, 0, 0] : d > 30 && d < 40 ? [255, 255, 255, 255] : fill
      image.data[at] = r
      image.data[at + 1] = g
      image.data[at + 2] = b
      image.data[at + 3] = a
    }
  }
  return PNG.sync.write(image)
}

export const fileImageRoutes: RouteFamily = (app) => {
  // Order matters on equal names: a drawn picture replaces a logo listed before the spread, while
  // the two default avatars after it win over a drawn one.
  const logos: Record<string, Buffer> = {
    'logo-vlr.png': logo(),
    'logo-crv.png': logo([0xff, 0x8a, 0x3d, 255]),
    'logo-brs.png': logo([0x3e, 0xa3, 0xff, 255]),
    ...drawnPictures(),
    // the default avatars of staff and customers
    'default-user.png': logo([0xc8, 0xcc, 0xd3, 255]),
    'default-custom.png': logo([0xc8, 0xcc, 0xd3, 255]),
  }
  // Holds the promise rather than the text, so requests arriving while the code is still being
  // made share one run.
  let accountQr: Promise<string> | null = null

  // Fastify prefers more specific routes to a wildcard, so the uploaded files and the audio under
  // the same prefix keep their own handlers.
  app.get<{ Params: { '*': string } }>(`${FILE_HOST_PATH}/*`, async (request, reply) => {
    const file = request.params['*']
    // hasOwn keeps names inherited from Object.prototype, such as "constructor", from counting as
    // pictures. The no-cache header makes browsers revalidate, so a changed drawing shows up under
    // the same name.
    if (Object.hasOwn(logos, file)) return reply.type('image/png').header('cache-control', 'no-cache').send(logos[file])
    if (file === 'module/mp-qr.svg') {
      accountQr ??= QRCode.toString('公众号：Corvanel', { type: 'svg', margin: 2, width: 400 })
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'no-cache')
        .send(await accountQr)
    }
    const svg = Object.hasOwn(SVG, file) ? SVG[file] : undefined
    if (!svg) throw new HttpError(404, 'not found')
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(svg)
  })
}
