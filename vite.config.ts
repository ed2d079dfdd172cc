import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { iconFontPlugin } from './scripts/build/iconFont.ts'
import { precompressPlugin } from './scripts/build/precompress.ts'

const HOST_KEYS = ['VITE_API_HOST', 'VITE_WIKI_HOST', 'VITE_LOG_HOST', 'VITE_WEBHOOK_HOST', 'VITE_FILE_HOST', 'VITE_CDN_HOST'] as const

// Scripts only from our own origin; connections only to the configured hosts.
function contentSecurityPolicy(env: Record<string, string>, mode: string): Plugin {
  const origins = new Set<string>(["'self'"])
  for (const key of HOST_KEYS) {
    const value = env[key]
    if (!value || value.startsWith('{origin}')) continue
    try {
      const url = new URL(value)
      origins.add(url.origin)
      origins.add(url.origin.replace(/^http/, 'ws'))
    } catch {
      // not an address: nothing to allow
    }
  }
  const connect = [...origins].join(' ')
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' data: blob: ${connect.replace("'self'", '')}`.trim(),
    `media-src 'self' data: blob: ${connect.replace("'self'", '')}`.trim(),
    `connect-src ${connect}`,
    // the web view shows web pages; the stand-in serves its own pages for it
    mode === 'standin' ? "frame-src 'self' https:" : 'frame-src https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
  return {
    name: 'velorin-csp',
    transformIndexHtml(html) {
      return html.replace('<!--CSP-->', `<meta http-equiv="Content-Security-Policy" content="${policy}">`)
    },
  }
}

// The entry route's chunks are fetched alongside the entry instead of after it has run.
function preloadEntryRoute(entryModule: string): Plugin {
  let base = '/'
  return {
    name: 'velorin-preload-entry-route',
    configResolved(resolved) {
      base = resolved.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return undefined
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(entryModule))
        if (!first) return undefined
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(visit)
        }
        visit(first.fileName)
        return [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), contentSecurityPolicy(env, mode), preloadEntryRoute('/src/pages/index.vue'), iconFontPlugin(), precompressPlugin()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  }
})
