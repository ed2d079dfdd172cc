/*
 * Checks the merchant poster without a real canvas. recorder supplies a context that notes drawing
 * calls as text, loads stands in for image loading, and placed reduces the notes to what was drawn
 * where, so whole posters compare as lists in drawing order. makePoster is then run with injected
 * QR, surface and wait functions to check its order of steps and its failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TextDrawContext } from '@/platform/canvas'
import { drawPoster, makePoster, posterAssets, type PosterInput, type PosterSurface } from '@/pagesModule/poster'

/** A context that writes down the calls that put something on the poster. */
function recorder(render: () => Promise<void> = () => Promise.resolve()): { ctx: TextDrawContext; calls: string[] } {
  const calls: string[] = []
  // Alignment and font are kept besides the drawn items because one case checks the settings made
  // before a text.
  const kept = new Set(['fillText', 'drawImage', 'setTextAlign', 'setFont'])
  // Answers any method name, so the drawing code may call whatever it needs; calls outside the
  // kept set do nothing and return undefined.
  const ctx = new Proxy({} as TextDrawContext, {
    get: (_t, name: string) =>
      name === 'render'
        ? render
        : (...args: unknown[]) => {
            // Rounding to two decimals keeps floating-point noise out of the compared text.
            if (kept.has(name)) calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? Math.round(a * 100) / 100 : a)).join(',')})`)
          },
  })
  return { ctx, calls }
}

const base: PosterInput = {
  name: '阿福面馆',
  photo: 'shop.png',
  phone: '13800001234',
  address: '幸福路88号',
  logoUrl: 'app-logo.png',
  appName: 'Velorin',
  qrImage: 'qr.png',
}
/**
 * undefined means the picture could not be read. The 'local:' prefix marks a loaded picture, and
 * placed strips it again.
 */
const loads =
  (failing: string[] = []) =>
  (url: string) =>
    Promise.resolve(failing.includes(url) ? undefined : `local:${url}`)

/** The texts and pictures as "what@x,y". */
function placed(calls: string[]): string[] {
  return calls
    .filter((c) => c.startsWith('fillText') || c.startsWith('drawImage'))
    .map((c) => {
      // Takes the first three arguments and drops the rest, such as a size:
      // drawImage(local:qr.png,105,214,...) becomes qr.png@105,214. Splitting at commas means the
      // sample texts must not contain one.
      const [what, x, y] = c.replace(/^\w+\(|\)$/g, '').split(',')
      return `${what.replace('local:', '').trim()}@${x},${y}`
    })
}

/**
 * Drawn on every poster at fixed places, whichever info lines follow.
 */
const common = [
  '阿福面馆@175,159',
  '客户扫码绑定公众号查询信息@175,189',
  'qr.png@105,214',
  '微信长按扫码@175,379',
  `${posterAssets.fingerprint}@120,364`,
]
const credit = '本系统由「Velorin」提供技术支持@175,510'

describe('drawPoster', () => {
  it.each([
    [
      'phone and address',
      {},
      [],
      [`${posterAssets.phone}@50,404`, '13800001234@75,418', `${posterAssets.address}@50,429`, '幸福路88号@75,443'],
    ],
    ['address only', { phone: '' }, [], [`${posterAssets.address}@50,404`, '幸福路88号@75,418']],
    ['neither', { phone: '', address: '' }, [], []],
    // an icon that cannot be read is left out; its text stays
    ['an icon failing', { address: '' }, [posterAssets.phone], ['13800001234@75,418']],
  ] as const)('%s', async (_name, change, failing, lines) => {
    const { ctx, calls } = recorder()
    await drawPoster(ctx, { ...base, ...change }, loads([...failing]))
    // The order counts, since later drawing covers earlier: the background must come first. Info
    // lines move up when one is missing: the address text sits at 443 below a phone, but at 418
    // without one.
    expect(placed(calls)).toEqual([`${posterAssets.background}@0,0`, 'shop.png@140,49', ...common, ...lines, credit])
  })

  it.each([
    ['no logo: the app logo stands in', { photo: '' }, [], 'app-logo.png@140,49'],
    ['the logo failing is left out', {}, ['shop.png'], undefined],
  ] as const)('%s', async (_name, change, failing, logo) => {
    const { ctx, calls } = recorder()
    await drawPoster(ctx, { ...base, ...change }, loads([...failing]))
    const drawn = placed(calls)
    // An empty photo and an unreadable one differ: the app logo replaces only the empty one, and a
    // failed picture leaves its place bare.
    expect(drawn.filter((d) => d.endsWith('@140,49'))).toEqual(logo ? [logo] : [])
    expect(drawn.at(-1)).toBe(credit)
  })

  it('centres the name, captions and credit, and writes the info lines from the left', async () => {
    const { ctx, calls } = recorder()
    await drawPoster(ctx, base, loads())
    // Looks at the call recorded directly before the text, so the alignment has to be the last
    // setting made before drawing it.
    const alignOf = (text: string) => calls[calls.findIndex((c) => c.startsWith(`fillText(${text}`)) - 1]
    expect(alignOf('阿福面馆')).toBe('setTextAlign(center)')
    expect(alignOf('幸福路88号')).toBe('setTextAlign(left)')
    expect(calls).toContain('setFont(bold small-caps normal 20px sans-serif)')
  })
})

describe('makePoster', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // rendered is a function because the flag changes only later, when the context's render is
  // called.
  function surface(toImage: PosterSurface['toImage']): { surface: PosterSurface; rendered: () => boolean } {
    let rendered = false
    const { ctx } = recorder(() => {
      rendered = true
      return Promise.resolve()
    })
    return { surface: { ctx, toImage }, rendered: () => rendered }
  }

  it('exports 500 ms after the drawing rendered, the QR code holding the merchant query link', async () => {
    vi.useFakeTimers()
    const toImage = vi.fn(() => ({ ok: true as const, value: 'data:image/png;base64,AAAA' }))
    const drawQr = vi.fn((_text: string) => Promise.resolve('qr.png'))
    const made = surface(toImage)
    const done = makePoster(
      { ...base, code: 'M123' },
      { drawQr, createSurface: () => made.surface, loadImage: loads(), wait: (ms) => new Promise((r) => setTimeout(r, ms)) },
    )
    // Moves no time but lets the pending promises run, so the QR code, the pictures and the
    // rendering are done and the wait has begun. The 499 and 1 ms below then add up to exactly
    // 500.
    await vi.advanceTimersByTimeAsync(0)
    expect(made.rendered()).toBe(true)
    expect(drawQr.mock.calls[0][0]).toMatch(/\/queue\/index\/M123$/)
    await vi.advanceTimersByTimeAsync(499)
    expect(toImage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(done).resolves.toBe('data:image/png;base64,AAAA')
    expect(toImage).toHaveBeenCalledTimes(1)
  })

  // A failed export is a returned value with ok false, not an exception, so makePoster has to turn
  // it into a rejection itself.
  it.each([
    ['the QR code fails', () => Promise.reject(new Error('qr')), { ok: true as const, value: 'x' }],
    ['the export fails', () => Promise.resolve('qr.png'), { ok: false as const, reason: 'failed' as const, message: 'tainted' }],
  ])('fails when %s', async (_name, drawQr, exported) => {
    const made = surface(() => exported)
    await expect(
      makePoster({ ...base, code: 'M1' }, { drawQr, createSurface: () => made.surface, loadImage: loads(), wait: () => Promise.resolve() }),
    ).rejects.toThrow()
  })
})
