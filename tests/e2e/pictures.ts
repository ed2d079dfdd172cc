// Real picture files for the browser tests to upload.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PNG } from 'pngjs'

const dir = mkdtempSync(join(tmpdir(), 'velorin-pictures-'))

/** A real picture file with a pattern, so it does not compress to nothing. */
export function pictureFile(name: string, width: number, height: number): string {
  const png = new PNG({ width, height })
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (width * y + x) << 2
      png.data[at] = (x * 7 + y * 3) & 255
      png.data[at + 1] = (x ^ y) & 255
      png.data[at + 2] = (x * y) & 255
      png.data[at + 3] = 255
    }
  }
  const path = join(dir, name)
  writeFileSync(path, PNG.sync.write(png))
  return path
}
