// Handing an unpaid order to WeChat Pay (in the family's mini program) or to Alipay (an address in the system).
import { getAlipayInfo } from '@/api/groupOrder'
import { config } from '@/config'
import { openExternal } from '@/platform/device'
import { native } from '@/platform/native'
import { globalData } from '@/utils/globalData'

export type PayWay = 'wxpay' | 'alipay'

export interface PayWayRow {
  way: PayWay
  tip: string
  name: string
  summary: string
}

export const PAY_WAYS: readonly PayWayRow[] = [
  { way: 'wxpay', tip: '推荐', name: '微信支付', summary: '支持信用卡、储蓄卡' },
  { way: 'alipay', tip: '', name: '支付宝支付', summary: '支持花呗、信用卡、储蓄卡' },
]

const WECHAT_SERVICE = 'weixin'
/** The mini program's release version. */
const MINI_RELEASE = 0

export async function launchPayment(code: string, way: PayWay): Promise<void> {
  if (way === 'wxpay') {
    const services = await native.shareServices()
    if (!services.ok) {
      console.log(JSON.stringify(services))
      return
    }
    if (services.value.includes(WECHAT_SERVICE)) {
      await native.launchMiniProgram({ id: config.miniProgramId, path: `/pagesOrder/pay?code=${encodeURIComponent(code)}`, type: MINI_RELEASE })
    }
    globalData.openMini = true
    return
  }
  let qrCode: string | undefined
  try {
    qrCode = (await getAlipayInfo({ code })).data?.qrCode
  } catch {
    return // reported by the request layer; nothing handed over
  }
  if (!qrCode) return
  globalData.openMini = true
  openExternal(qrCode)
}
