// The UI kit's icon stylesheet carries its font twice: embedded as a data address (34 KB of the
// stylesheet's 46) and as a fallback on an outside host the content policy blocks. The build moves the
// embedded font into a file of its own, which the browser fetches only once an icon shows, and drops
// every font address on another host.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const EMBEDDED_FONT = /url\(\s*["']?data:font\/(woff2|woff|ttf|otf);(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g
// A font source on another host: protocol-relative or absolute, with its format() hint.
const OUTSIDE_SOURCE = /,?\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/g
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

export function rewriteFontFaces(css: string, fontAddress: (kind: string, bytes: Buffer) => string): string {
  return css.replace(FONT_FACE, (face) =>
    face
      .replace(OUTSIDE_SOURCE, '')
      .replace(EMBEDDED_FONT, (_all, kind: string, data: string) => `url(${fontAddress(kind, Buffer.from(data, 'base64'))})`)
      .replace(/src:\s*,/, 'src:'),
  )
}

export function iconFontPlugin(): Plugin {
  let base = '/'
  let assetsDir = 'assets'
  return {
    name: 'velorin-icon-font',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base
      assetsDir = resolved.build.assetsDir
    },
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8')
        if (!css.includes('@font-face')) continue
        file.source = rewriteFontFaces(css, (kind, bytes) => {
          const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10)
          const fileName = `${assetsDir}/font-${hash}.${kind}`
          if (!emitted.has(fileName)) {
            this.emitFile({ type: 'asset', fileName, source: bytes })
            emitted.set(fileName, fileName)
          }
          return `${base}${fileName}`
        })
      }
    },
  }
}
