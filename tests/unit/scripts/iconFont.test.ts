/*
 * Feeds small stylesheets to rewriteFontFaces and compares the whole resulting text, so a stray
 * comma or a lost rule shows up. The callback plays the part of the file writer: it keeps the
 * bytes it is given and returns the address to put in the stylesheet.
 */
import { describe, expect, it } from 'vitest'
import { rewriteFontFaces } from '../../../scripts/build/iconFont'

const WOFF2 = Buffer.from('wOF2-font-bytes').toString('base64')

describe('font faces of the built stylesheets', () => {
  it.each([
    {
      name: 'the embedded font moves to a file; the outside fallback goes',
      css: `.a{color:red}@font-face{font-family:k;src:url(data:font/woff2;charset=utf-8;base64,${WOFF2}) format("woff2"),url(//cdn.example.com/k.woff?t=1) format("woff")}.b{}`,
      out: '.a{color:red}@font-face{font-family:k;src:url(/assets/k.woff2) format("woff2")}.b{}',
    },
    {
      name: 'an outside source listed first goes without leaving a stray comma',
      css: `@font-face{font-family:k;src:url(https://cdn.example.com/k.woff) format("woff"),url("data:font/woff2;base64,${WOFF2}") format("woff2")}`,
      out: '@font-face{font-family:k;src:url(/assets/k.woff2) format("woff2")}',
    },
    {
      name: 'our own font files and images outside font faces stay',
      css: '@font-face{font-family:o;src:url(/assets/o.woff2) format("woff2")}.c{background:url(https://img.example.com/x.png)}',
      out: '@font-face{font-family:o;src:url(/assets/o.woff2) format("woff2")}.c{background:url(https://img.example.com/x.png)}',
    },
  ])('$name', ({ css, out }) => {
    const moved: Buffer[] = []
    const result = rewriteFontFaces(css, (kind, bytes) => {
      moved.push(bytes)
      // The kind becomes the file extension, so an embedded woff2 font ends up as /assets/k.woff2.
      return `/assets/k.${kind}`
    })
    expect(result).toBe(out)
    // Confirms that the base64 was decoded before the bytes were handed over. In the last case no
    // font is embedded, so this loop has nothing to check.
    for (const bytes of moved) expect(bytes.toString()).toBe('wOF2-font-bytes')
  })
})
