/*
 * Checks the arithmetic that picks video compression settings and picture sizes, and the
 * recognition of video files by name. The functions are called with plain numbers and strings, so
 * no media file or device is needed.
 */
import { describe, expect, it } from 'vitest'
import { isVideoFile, scaledImageSize, videoCompression } from '@/domain/upload/compress'

describe('video compression settings', () => {
  it.each([
    { name: '1920 x 1080', width: 1920, height: 1080, kbps: 8000, android: false, orientation: 'up', resolution: 0.6667, bitrate: 1000 },
    {
      name: '640 x 480 keeps its size',
      width: 640,
      height: 480,
      kbps: 600,
      android: false,
      orientation: 'up',
      resolution: 1,
      bitrate: 600,
    },
    { name: '1280 x 720 exactly', width: 1280, height: 720, kbps: 1000, android: false, orientation: 'up', resolution: 1, bitrate: 1000 },
    {
      name: 'sideways on Android swaps the sides',
      width: 1080,
      height: 1920,
      kbps: 3000,
      android: true,
      orientation: 'right',
      resolution: 0.6667,
      bitrate: 1000,
    },
    { name: 'no size reads as factor 1', width: 0, height: 0, kbps: 500, android: false, orientation: 'up', resolution: 1, bitrate: 500 },
  ] as const)('$name', ({ width, height, kbps, android, orientation, resolution, bitrate }) => {
    // The source bitrate goes in as bits per second and comes out in thousands: 8000 × 1000 gives
    // the cap of 1000, while 600 × 1000 stays 600.
    const got = videoCompression({ bitrate: kbps * 1000, orientation }, { width, height }, android)
    // For 1920 x 1080 the factor is 1280 / 1920 = 0.6667; sizes up to 1280 x 720 keep factor 1.
    expect(got.resolution).toBeCloseTo(resolution, 3)
    expect(got.bitrate).toBe(bitrate)
    expect(got.fps).toBe(24)
  })

  it('swaps width and height only for a sideways video on Android', () => {
    expect(videoCompression({ bitrate: 1, orientation: 'left' }, { width: 1080, height: 1920 }, true)).toMatchObject({
      width: 1920,
      height: 1080,
    })
    expect(videoCompression({ bitrate: 1, orientation: 'left' }, { width: 1080, height: 1920 }, false)).toMatchObject({
      width: 1080,
      height: 1920,
    })
  })
})

describe('picture size before upload', () => {
  // The longer side is limited to 1920 and the other follows: 1920 / 4000 = 0.48, and 3000 × 0.48
  // = 1440. Smaller pictures are not enlarged.
  it.each([
    { width: 4000, height: 3000, out: { width: 1920, height: 1440 } },
    { width: 3000, height: 4000, out: { width: 1440, height: 1920 } },
    { width: 2000, height: 2000, out: { width: 1920, height: 1920 } },
    { width: 1920, height: 1080, out: { width: 1920, height: 1080 } },
    { width: 800, height: 600, out: { width: 800, height: 600 } },
  ])('$width x $height', ({ width, height, out }) => {
    expect(scaledImageSize(width, height)).toEqual(out)
  })
})

describe('isVideoFile', () => {
  // Upper and lower case count alike, and a bare `mp4` without a dot is not an extension.
  it.each([
    ['clip.MP4', true],
    ['a/b/c.mov', true],
    ['x.rmvb', true],
    ['x.3gp', false],
    ['x.mp3gp', true],
    ['photo.jpg', false],
    ['mp4', false],
  ] as const)('%s', (path, video) => expect(isVideoFile(path)).toBe(video))
})
