/*
 * Checks how an upload's extension is chosen from its name and MIME type, and how the object key
 * is put together from the clock, a digit and that extension.
 */
import { describe, expect, it } from 'vitest'
import { objectKey, uploadExtension } from '@/lib/uploadKey'

describe('upload extension', () => {
  // A short run of letters or digits after the last dot wins and is lowercased; otherwise the MIME
  // type decides, and 'bin' is the last resort. 'mpeg4video' is too long, so video/mp4 gives mp4.
  it.each([
    { name: 'photo.jpg', type: 'image/jpeg', ext: 'jpg' },
    { name: 'PHOTO.JPG', type: '', ext: 'jpg' },
    { name: 'archive.tar.gz', type: '', ext: 'gz' },
    { name: 'noext', type: 'image/png', ext: 'png' },
    { name: 'noext', type: 'image/jpeg', ext: 'jpg' },
    { name: 'noext', type: 'video/quicktime', ext: 'mov' },
    { name: 'noext', type: '', ext: 'bin' },
    // the base name has no dot: the dot of the folder does not count
    { name: 'a.b/c', type: '', ext: 'bin' },
    { name: 'a.b/c', type: 'video/mp4', ext: 'mp4' },
    { name: 'x?y.png', type: '', ext: 'png' },
    { name: 'x.png?y', type: 'image/webp', ext: 'webp' },
    { name: 'a#b.p g', type: '', ext: 'bin' },
    { name: 'movie.mpeg4video', type: 'video/mp4', ext: 'mp4' },
    { name: 'scan.tiff', type: '', ext: 'tiff' },
    { name: 'scan.jpeg2000', type: 'application/x-very-long-type', ext: 'bin' },
    { name: 'dir\\pic.GIF', type: '', ext: 'gif' },
    { name: 'trailing.', type: 'image/svg+xml', ext: 'svg' },
  ])('$name ($type) gives $ext', ({ name, type, ext }) => {
    expect(uploadExtension(name, type)).toBe(ext)
  })
})

describe('object key', () => {
  it('is the day, the time in ms with the digit, and the extension', () => {
    // Month 2 is March, and the time is local, so the day folder has to be formed in local time
    // too.
    const now = new Date(2024, 2, 5, 9, 7, 3).getTime()
    expect(objectKey({ name: 'IMG 01.PNG', type: 'image/png' }, now, 7)).toBe(`crvnl/20240305/${now}7.png`)
  })

  it('never carries characters of the picked name into the address', () => {
    const key = objectKey({ name: '../../x y?#.htm l', type: 'text/html' }, Date.UTC(2024, 0, 1), 0)
    expect(key).toMatch(/^crvnl\/\d{8}\/\d+\.[a-z0-9]{1,5}$/)
  })
})
