// Handing an unpaid order to WeChat Pay (in the family's mini program) or to Alipay (an address in the system).
import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'
import { getAlipayInfo } from '@/api/groupOrder'
import { config } from '@/config'
import { openExternal } from '@/platform/device'
import { native } from '@/platform/native'
import { refused } from '@/core/request/afterFailure'
import { $toast } from '@/core/feedback/dialog'
import { globalData } from '@/core/globalData'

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

/** WeChat Pay is the family's mini program: where no WeChat can be reached, the way says so. */
const WECHAT_PAY_UNAVAILABLE = '微信支付不可用'
const ALIPAY_NOT_OPENED = '未能打开支付宝，请允许弹出窗口'

function tell(message: string): void {
  void $toast({ type: 'danger', message }).catch(ignoreShown)
}

/** Hands the payment over; answers false only when the server refused it (the order may be gone). */
export async function launchPayment(code: string, way: PayWay): Promise<boolean> {
  if (way === 'wxpay') {
    const services = await native.shareServices()
    if (!services.ok) {
      logger.log(JSON.stringify(services))
      tell(WECHAT_PAY_UNAVAILABLE)
      return true
    }
    if (services.value.includes(WECHAT_SERVICE)) {
      const launched = await native.launchMiniProgram({
        id: config.miniProgramId,
        path: `/pagesOrder/pay?code=${encodeURIComponent(code)}`,
        type: MINI_RELEASE,
      })
      if (!launched.ok) tell(launched.message)
    } else {
      tell(WECHAT_PAY_UNAVAILABLE)
    }
    globalData.openMini = true
    return true
  }
  let qrCode: string | undefined
  try {
    qrCode = (await getAlipayInfo({ code })).data?.qrCode
  } catch (err) {
    return !refused(err) // reported by the request layer; nothing handed over
  }
  if (!qrCode) return true
  // a window the browser blocked hands nothing over
  if (openExternal(qrCode).ok) globalData.openMini = true
  else tell(ALIPAY_NOT_OPENED)
  return true
}
