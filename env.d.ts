/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type stands for each .vue import, so plain TypeScript does not check props or events
  // through it.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's own interface because this file has no top-level import; adding one would
 * make these declarations local. The optional fields make callers handle an unset variable.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_TEST_API_HOST?: string
  readonly VITE_DEV_API_HOST?: string
  readonly VITE_DEV_MENU_CODE?: string
  readonly VITE_DEBUG_LOGIN?: string
  readonly VITE_WIKI_HOST?: string
  readonly VITE_WIKI_PAGE_HOST?: string
  readonly VITE_LOG_HOST?: string
  readonly VITE_WEBHOOK_HOST?: string
  readonly VITE_WEBHOOK_KEY?: string
  readonly VITE_FILE_HOST?: string
  readonly VITE_CDN_HOST?: string
  readonly VITE_APP_ID?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_RECORD_NUMBER?: string
  readonly VITE_ICP_SITE?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_PC_HOST?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_REWARDED_AD_ID?: string
  readonly VITE_MINI_CODE_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
