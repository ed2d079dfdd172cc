// Pictures of the file host drawn here as PNG: the merchant poster's background, icons and a sample
// shop logo, and the reward rows' icons. PNG with CORS, so a canvas that draws them stays exportable.

import { PNG } from 'pngjs'

type Rgba = [number, number, number, number]

function paint(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const image = new PNG({ width, height })
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (width * y + x) << 2
      const [r, g, b, a] = pixel(x, y)
      image.data[at] = r
      image.data[at + 1] = g
      image.data[at + 2] = b
      image.data[at + 3] = a
    }
  }
  return PNG.sync.write(image)
}

const CLEAR: Rgba = [0, 0, 0, 0]
const GREY: Rgba = [0x66, 0x66, 0x66, 255]

/** A soft green wash fading to white, with two pale circles. */
function background(): Buffer {
  const size = 350
  return paint(size, size, (x, y) => {
    const t = y / (size - 1)
    const ring = Math.hypot(x - 300, y - 40) < 70 || Math.hypot(x - 30, y - 150) < 45
    const base = [0x43 + (255 - 0x43) * t, 0xcf + (255 - 0xcf) * t, 0x7c + (255 - 0x7c) * t]
    const mix = ring ? 0.25 : 0
    return [
      Math.round(base[0] + (255 - base[0]) * mix),
      Math.round(base[1] + (255 - base[1]) * mix),
      Math.round(base[2] + (255 - base[2]) * mix),
      255,
    ]
  })
}

/** Concentric arcs standing for a fingerprint. */
function fingerprint(): Buffer {
  const size = 40
  const c = (size - 1) / 2
  return paint(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c)
    return d < 19 && Math.round(d) % 4 < 2 ? [0x43, 0xcf, 0x7c, 255] : CLEAR
  })
}

/** A handset: a rounded bar. */
function phone(): Buffer {
  const size = 36
  return paint(size, size, (x, y) => (x >= 11 && x <= 25 && y >= 4 && y <= 31 && !(x >= 14 && x <= 22 && y >= 8 && y <= 25) ? GREY : CLEAR))
}

/** A map pin: a ring over a point. */
function address(): Buffer {
  const size = 36
  return paint(size, size, (x, y) => {
    const d = Math.hypot(x - 17.5, y - 13)
    const ring = d < 10 && d > 4.5
    const tip = y > 18 && y < 33 && Math.abs(x - 17.5) < (33 - y) * 0.6
    return ring || (tip && d >= 4.5) ? GREY : CLEAR
  })
}

/** A sample shop logo: an orange disc with a white square. */
function shopLogo(): Buffer {
  const size = 120
  const c = (size - 1) / 2
  return paint(size, size, (x, y) => {
    if (Math.abs(x - c) < 22 && Math.abs(y - c) < 22) return [255, 255, 255, 255]
    return Math.hypot(x - c, y - c) <= 59 ? [0xff, 0x8a, 0x3d, 255] : CLEAR
  })
}

/** A round badge with a white bar or a white square, for the reward rows. */
function rowIcon(color: Rgba, square: boolean): Buffer {
  const size = 60
  const c = (size - 1) / 2
  return paint(size, size, (x, y) => {
    const mark = square ? Math.abs(x - c) < 12 && Math.abs(y - c) < 12 : Math.abs(x - c) < 15 && Math.abs(y - c) < 5
    if (mark) return [255, 255, 255, 255]
    return Math.hypot(x - c, y - c) <= 29 ? color : CLEAR
  })
}

/** File name under the file host -> its picture, made once. */
export function drawnPictures(): Record<string, Buffer> {
  return {
    'poster/background.png': background(),
    'poster/fingerprint.png': fingerprint(),
    'poster/phone.png': phone(),
    'poster/address.png': address(),
    'poster/shop-logo.png': shopLogo(),
    'icon/任务.png': rowIcon([0x43, 0xcf, 0x7c, 255], false),
    'icon/店铺.png': rowIcon([0xff, 0x8a, 0x3d, 255], true),
  }
}
