import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { iconFontPlugin } from './scripts/build/iconFont.ts'
import { precompressPlugin } from './scripts/build/precompress.ts'
import { storeDevtoolsPlugin } from './scripts/build/storeDevtools.ts'

const HOST_KEYS = ['VITE_API_HOST', 'VITE_WIKI_HOST', 'VITE_LOG_HOST', 'VITE_WEBHOOK_HOST', 'VITE_FILE_HOST', 'VITE_CDN_HOST'] as const

// Scripts only from our own origin; connections only to the configured hosts; pictures and videos from
// our origin and any https host.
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
  // configured hosts that are not https (a local server) still serve their own pictures and videos
  const plainHosts = [...origins].filter((origin) => origin.startsWith('http:')).join(' ')
  const shown = `'self' data: blob: https: ${plainHosts}`.trim()
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    // covers and videos of articles and uploads live on any https host; they are shown, never run
    `img-src ${shown}`,
    `media-src ${shown}`,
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

// The kit's core parts (popup, dialog, button, icon and what they share) in one file: nearly every lazy
// page needs them, and a page should not wait for a dozen small files, one connection round after another.
const KIT_CORE = /node_modules[\\/](vant[\\/]es[\\/](utils|composables|style|popup|overlay|dialog|action-bar|action-bar-button|button|icon|badge|loading)|@vant[\\/]use)[\\/]/

// What a kept login's session loading runs (the request engine, the store's session and socket actions,
// the init sequence) in one file, and what its first screen draws (the queue cards) in another: both are
// fetched as the entry starts, one round each, rather than file after file.
const SESSION_CODE = /src[\\/](boot\.ts|utils[\\/](startup|requestEngine|generation|auth|pageStyles)\.ts|store[\\/]modules[\\/](userRemote|websocketActions|socketPolicy)\.ts|api[\\/]common\.ts|platform[\\/](native|result)\.ts)$/
const QUEUE_CARDS = /src[\\/](pages[\\/]home[\\/]QueueCard\.vue|components[\\/]ToneBadge\.vue|utils[\\/]queue\.ts|api[\\/]queueMember\.ts)/

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), contentSecurityPolicy(env, mode), iconFontPlugin(), storeDevtoolsPlugin(), precompressPlugin()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: 'start', tags: ['$initial'], priority: 2 },
              { name: 'kit', test: KIT_CORE },
              { name: 'session', test: SESSION_CODE, priority: 1 },
              { name: 'cards', test: QUEUE_CARDS, priority: 1 },
            ],
          },
        },
      },
    },
  }
})
