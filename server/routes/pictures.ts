// Pictures of the file host: the family's mini-program code, a real code picture the app shows.

import QRCode from 'qrcode'
import type { RouteFamily } from '../context'

export const MINI_CODE_PATH = '/__files/mini-code.png'
/** What the stand-in's mini-program code opens when scanned. */
export const MINI_CODE_TEXT = 'velorin-mini://pages/index'

export const pictureRoutes: RouteFamily = (app) => {
  let picture: Promise<Buffer> | null = null
  app.get(MINI_CODE_PATH, async (_request, reply) => {
    picture ??= QRCode.toBuffer(MINI_CODE_TEXT, { type: 'png', width: 440, margin: 2, errorCorrectionLevel: 'M' })
    return reply
      .type('image/png')
      .header('cache-control', 'no-cache')
      .send(await picture)
  })
}
