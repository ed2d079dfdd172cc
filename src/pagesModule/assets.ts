// Pictures and videos of the module pages, on the maker's file host.
import { config } from '@/config'

const file = (name: string) => `${config.fileHost}/module/${name}`

export const moduleAssets = {
  qrIcon: file('qr-icon.svg'),
  authIcon: file('auth-icon.svg'),
  customerIcon: file('customer-icon.svg'),
  customerDemoVideo: file('customer-demo.mp4'),
  publicAccountQr: file('mp-qr.svg'),
  helpSteps: [file('help-1.svg'), file('help-2.svg'), file('help-3.svg')],
  backupIcon: file('pictures/backup-icon.svg'),
  wechatPushIcon: file('pictures/wechat-push-icon.svg'),
  carScanIcon: file('pictures/car-scan-icon.svg'),
  wechatPc: file('pictures/wechat-pc.svg'),
  carScanStep: file('pictures/car-scan-step.svg'),
}

/** The icon of a module's detail page. */
export function moduleIcon(type: string | undefined): string {
  return type === 'CUSTOMER_QUERY' ? moduleAssets.customerIcon : moduleAssets.authIcon
}
