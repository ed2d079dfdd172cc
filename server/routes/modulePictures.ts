// Pictures of the backup, WeChat-push and car-plate modules on the file host.

import type { RouteFamily } from '../context'
import { FILE_HOST_PATH } from './cloudFiles'

/**
 * Draws the module pictures as SVG text and serves them by file name. The small icons are built
 * here from a colour and a shape: a rounded square on a 64 by 64 grid, shown at 128, so the
 * shapes' coordinates must stay within 0 to 64. All pictures are put together once, when the
 * module loads, and the single route only looks them up.
 */
function icon(color: string, shape: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="128" height="128"><rect width="64" height="64" rx="16" fill="${color}"/>${shape}</svg>`
}

/**
 * Outline style shared by the icon shapes. It must stay above PICTURES, which reads it while the
 * module loads; a const used before its declaration throws.
 */
const WHITE = 'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"'

/**
 * The keys are the exact file names of the address. The last two entries are complete SVG
 * documents with sizes of their own, so they do not pass through icon.
 */
const PICTURES: Record<string, string> = {
  'backup-icon.svg': icon(
    '#3EA3FF',
    `<path d="M18 40a10 10 0 0 1 4-19 13 13 0 0 1 24 3 8 8 0 0 1 0 16" ${WHITE}/><path d="M32 30v16M26 40l6 6 6-6" ${WHITE}/>`,
  ),
  'wechat-push-icon.svg': icon(
    '#43CF7C',
    `<path d="M14 28c0-8 8-14 17-14s17 6 17 14-8 14-17 14c-2 0-4 0-6-1l-7 4 2-6c-4-3-6-7-6-11z" ${WHITE}/><circle cx="25" cy="28" r="2" fill="#fff"/><circle cx="37" cy="28" r="2" fill="#fff"/>`,
  ),
  'car-scan-icon.svg': icon('#FFAA33', `<path d="M14 38l4-12h28l4 12v8H14z" ${WHITE}/><path d="M20 46v4M44 46v4M18 38h28" ${WHITE}/>`),
  'wechat-pc.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 220" width="440" height="440"><rect width="220" height="220" rx="24" fill="#eefaf3"/><rect x="30" y="46" width="160" height="100" rx="8" fill="#fff" stroke="#43cf7c" stroke-width="4"/><rect x="44" y="62" width="70" height="10" rx="5" fill="#43cf7c"/><rect x="44" y="82" width="132" height="8" rx="4" fill="#dfe3e8"/><rect x="44" y="98" width="110" height="8" rx="4" fill="#dfe3e8"/><rect x="44" y="114" width="90" height="8" rx="4" fill="#dfe3e8"/><path d="M90 146h40l8 24H82z" fill="#43cf7c"/><rect x="70" y="170" width="80" height="8" rx="4" fill="#43cf7c"/></svg>',
  'car-scan-step.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 240" width="800" height="480"><rect width="400" height="240" fill="#f5f6f8"/><rect x="20" y="24" width="280" height="40" rx="20" fill="#fff" stroke="#dfe3e8" stroke-width="2"/><text x="44" y="50" font-size="16" fill="#a3a3ad">搜索客户</text><rect x="312" y="24" width="68" height="40" rx="20" fill="#43cf7c"/><text x="330" y="50" font-size="16" fill="#fff">车牌</text><rect x="60" y="96" width="280" height="110" rx="12" fill="#fff"/><rect x="120" y="132" width="160" height="40" rx="6" fill="#3ea3ff"/><text x="140" y="159" font-size="20" fill="#fff">京A·12345</text></svg>',
}

export const modulePictureRoutes: RouteFamily = (app) => {
  app.get<{ Params: { file: string } }>(`${FILE_HOST_PATH}/module/pictures/:file`, async (request, reply) => {
    // The own-key test matters because the name comes from the address: a plain lookup of
    // "constructor" would find an inherited function instead of nothing.
    const svg = Object.hasOwn(PICTURES, request.params.file) ? PICTURES[request.params.file] : undefined
    if (!svg) return reply.code(404).send({ error: 'not found' })
    // With no-cache a browser may keep the picture but has to check with the server before using
    // it again, so a changed drawing shows up under the same name.
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(svg)
  })
}
