// The QR download sizes: printed side in cm and the distance it scans from, and the picture made for each.
import { drawQrImage } from '@/lib/qrImage'
import { merchantQueryLink } from './queryLink'

export interface QrDownloadRow {
  /** Side length in cm. */
  side: number
  /** Scan distance in m, as shown. */
  distance: string
}

export const QR_DOWNLOAD_ROWS: readonly QrDownloadRow[] = [
  { side: 8, distance: '0.5' },
  { side: 12, distance: '0.8' },
  { side: 15, distance: '1.0' },
  { side: 30, distance: '1.5' },
  { side: 50, distance: '2.5' },
]

/** Without a merchant code the link leads nowhere, so no code is saved. */
export const NO_CODE_HINT = '商户暂无编号，暂不能保存二维码'

const PX_PER_CM = 28.346
const MARGIN_SHARE = 0.075

/** Picture side and quiet margin in pixels; the canvas rounds the side to whole pixels. */
export function qrPixels(row: QrDownloadRow): { size: number; margin: number } {
  const size = PX_PER_CM * row.side
  return { size, margin: MARGIN_SHARE * size }
}

/** The merchant's QR code at a download size, as a PNG image file. */
export function drawMerchantQr(code: string, row: QrDownloadRow): Promise<string> {
  return drawQrImage(merchantQueryLink(code), { ...qrPixels(row), scale: 1 })
}
