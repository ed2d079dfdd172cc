// The app's built-in description of itself and of its sibling products.
import { config } from '@/config'
// the one logo of this app, shipped with it, so every page shows the same picture without the file host
import appLogo from '@/styles/logo.svg'
import { storeGetters } from '@/core/store/storeAccess'

export interface AppLink {
  package: string
  scheme: string
  ios: string
  android: string
}

export interface ShareCard {
  title: string
  path: string
  imageUrl: string
}

export interface ProductProfile {
  id: string
  isOpen: boolean
  versionType: number
  version: string
  frame_version: string
  name: string
  summary: string
  product: string
  wikiCode: string
  recordNumber: string
  logoUrl: string
  sloganUrl: string
  defaultUserUrl: string
  defaultCustomUrl: string
  appLink: AppLink
  tipsParam: string
  tips: string
  tagsTypeData: { type: number; name: string }[]
  share: ShareCard
}

const cdn = (file: string) => `${config.cdnHost}/${file}`

const WELCOME_LETTER =
  '尊敬的用户您好：\n 感谢您对Velorin的青睐与信任！我们将为您提供简单、安全、可靠的排队管理系统，如果系统有任何方面未能满足您的功能需求可以告诉我们噢，我们会及时做出优化和调整。希望Velorin够为您提供便利与帮助。'

function sibling(
  name: string,
  product: string,
  versionType: number,
  isOpen: boolean,
  summary: string,
  pkg: string,
  scheme: string,
): ProductProfile {
  return {
    id: `${config.appId}.${product.toLowerCase()}`,
    isOpen,
    versionType,
    version: '',
    frame_version: '',
    name,
    summary,
    product,
    wikiCode: '',
    recordNumber: config.recordNumber,
    logoUrl: cdn(`logo-${product.toLowerCase()}.png`),
    sloganUrl: '',
    defaultUserUrl: '',
    defaultCustomUrl: '',
    appLink: { package: pkg, scheme, ios: config.iosStoreUrl, android: `market://details?id=${pkg}` },
    tipsParam: '',
    tips: '',
    tagsTypeData: [],
    share: { title: '', path: '', imageUrl: '' },
  }
}

export function productProfiles(): ProductProfile[] {
  return [
    {
      id: config.appId,
      isOpen: true,
      versionType: 8,
      version: '1.0.0',
      frame_version: '1.0.0',
      name: 'Velorin',
      summary: '好用的排队管理系统',
      product: 'VLR',
      wikiCode: 'crvnlDescription',
      recordNumber: config.recordNumber,
      logoUrl: appLogo,
      sloganUrl: cdn('slogan-vlr.png'),
      defaultUserUrl: cdn('default-user.png'),
      defaultCustomUrl: cdn('default-custom.png'),
      appLink: {
        package: 'com.torvicard.vlr',
        scheme: 'torvivlr://',
        ios: config.iosStoreUrl,
        android: 'market://details?id=com.torvicard.vlr',
      },
      tipsParam: 'tipVLR',
      tips: WELCOME_LETTER,
      tagsTypeData: [],
      share: { title: '我正在用Torvi系统管理商户，免费好用，强烈推荐！', path: '/pages/index', imageUrl: cdn('share-vlr.png') },
    },
    sibling('Corvanel', 'CRV', 6, true, '商户会员管理系统', 'com.torvicard.app', 'torvicard://'),
    sibling('Brisanth', 'BRS', 7, true, '场馆预订管理系统', 'com.torvicard.brs', 'torvibrs://'),
    sibling('Tellomir', 'TLM', 9, false, '场馆库存管理系统', 'com.torvicard.tlm', 'torvitlm://'),
  ]
}

let running: ProductProfile | null = null

/** The running app's row of the product table. */
export function getProductProfile(): ProductProfile {
  if (!running) {
    const rows = productProfiles()
    running = rows.find((row) => row.id === config.appId) ?? rows[0]
  }
  return running
}

/** A new share card: the profile's own, or the friend-boost card for "CRV_MINI_HELP". */
export function getShareInfo(code?: string): ShareCard {
  const profile = getProductProfile()
  if (code === 'CRV_MINI_HELP') {
    return {
      title: '我正在用Torvi系统管理商户，请帮我助力！',
      path: `/pagesResult/help?groupCode=${storeGetters.groupInfo.code ?? ''}`,
      imageUrl: `${config.cdnHost}/share-help.png`,
    }
  }
  return { ...profile.share }
}

/** The maker's download page of a product. */
export function downloadPageUrl(row: ProductProfile): string {
  return `${config.webHost}/app-download/${row.versionType}`
}
