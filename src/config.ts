// Hosts and keys, read from the build's settings (see .env.example). "{origin}" stands for the app's own origin.

function origin(): string {
  return globalThis.location?.origin ?? ''
}

function setting(value: string | undefined): string {
  const text = (value ?? '').trim()
  return text.replace('{origin}', origin()).replace(/\/+$/, '')
}

export const config = {
  /** Production API server; the base URL when neither the store nor storage names another. */
  get apiHost(): string {
    return setting(import.meta.env.VITE_API_HOST)
  },
  /** The maker's test API server; the version line marks it. */
  get testApiHost(): string {
    return setting(import.meta.env.VITE_TEST_API_HOST)
  },
  /** A developer's machine running the API server; the developer menu switches to it. */
  get devApiHost(): string {
    return setting(import.meta.env.VITE_DEV_API_HOST)
  },
  /** Access code of the developer menu; without one no code opens it. */
  get devMenuCode(): string {
    return (import.meta.env.VITE_DEV_MENU_CODE ?? '').trim()
  },
  /** Maker's web host (terms, privacy, download, merchant query pages). */
  get webHost(): string {
    return setting(import.meta.env.VITE_WEB_HOST)
  },
  get wikiHost(): string {
    return setting(import.meta.env.VITE_WIKI_HOST)
  },
  /** Where people read the help wiki's pages (opened in the system browser); unset: the content server's host. */
  get wikiPageHost(): string {
    return setting(import.meta.env.VITE_WIKI_PAGE_HOST) || this.wikiHost
  },
  /** Analytics web-tracking host. */
  get logHost(): string {
    return setting(import.meta.env.VITE_LOG_HOST)
  },
  get webhookHost(): string {
    return setting(import.meta.env.VITE_WEBHOOK_HOST)
  },
  /** Group-chat robot key; no built-in value. */
  get webhookKey(): string {
    return (import.meta.env.VITE_WEBHOOK_KEY ?? '').trim()
  },
  get fileHost(): string {
    return setting(import.meta.env.VITE_FILE_HOST)
  },
  get cdnHost(): string {
    return setting(import.meta.env.VITE_CDN_HOST)
  },
  get appId(): string {
    return (import.meta.env.VITE_APP_ID ?? '').trim()
  },
  get miniProgramId(): string {
    return (import.meta.env.VITE_MINI_PROGRAM_ID ?? '').trim()
  },
  get recordNumber(): string {
    return (import.meta.env.VITE_RECORD_NUMBER ?? '').trim()
  },
  get icpSite(): string {
    return setting(import.meta.env.VITE_ICP_SITE)
  },
  get iosStoreUrl(): string {
    return setting(import.meta.env.VITE_IOS_STORE_URL)
  },
  /** Picture of the family's WeChat mini-program code. */
  get miniCodeUrl(): string {
    return setting(import.meta.env.VITE_MINI_CODE_URL)
  },
  /** Address of the PC client, shown and copied by the PC page. */
  get pcHost(): string {
    return setting(import.meta.env.VITE_PC_HOST)
  },
  /** Customer-service phone when the system configuration names none. */
  get servicePhone(): string {
    return (import.meta.env.VITE_SERVICE_PHONE ?? '').trim()
  },
  /** Placement id of the rewarded video ad. */
  get rewardedAdId(): string {
    return (import.meta.env.VITE_REWARDED_AD_ID ?? '').trim()
  },
}

export const TRACK_PATH = '/logstores/crvweb/track'
export const WEBHOOK_PATH = '/cgi-bin/webhook/send'

/**
 * Whether the developer menu offers the login by user id (builds for testing only). A constant of the
 * build, so a build without it leaves that code out altogether.
 */
export const DEBUG_LOGIN: boolean = import.meta.env.VITE_DEBUG_LOGIN === '1'
