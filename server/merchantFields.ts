// What a merchant record may hold: its logo, contact phone, address, summary, industry and settings.

import type { FastifyRequest } from 'fastify'
import { INDUSTRIES } from './catalogue'
import { ApiError } from './errors'
import { isPictureAddress } from './fileAddress'
import type { GroupConfig } from './state'

export const ADDRESS_TEXT_MAX = 100
export const SUMMARY_MAX = 200
export const REMARK_MAX = 200
/** A typed industry ("其他" in the picker) is at most this long. */
export const INDUSTRY_MAX = 10
/** The settings' JSON text: room for the known keys and a few of the server's own. */
export const GROUP_CONFIG_MAX = 4000

// mainland mobiles, landlines with area code and extension, service numbers such as 400-…
const CONTACT_PHONE = /^\d(?:-?\d){4,19}$/
const SWITCHES = ['hideTip', 'allowJoin'] as const

const length = (value: string) => [...value].length

function limited(value: string, max: number, label: string): string {
  if (length(value) > max) throw new ApiError(`${label}不能超过${max}个字`)
  return value
}

export function checkLogo(request: FastifyRequest, value: string): string {
  if (value !== '' && !isPictureAddress(request, value)) throw new ApiError('店铺logo地址无效')
  return value
}

export function checkContactPhone(value: string): string {
  if (value !== '' && !CONTACT_PHONE.test(value)) throw new ApiError('请输入正确的联系方式')
  return value
}

export function checkAddress(value: string): string {
  return limited(value, ADDRESS_TEXT_MAX, '店铺地址')
}

export function checkRemark(value: string): string {
  return limited(value, REMARK_MAX, '备注')
}

/** One of the industry list, or a name of the merchant's own as the picker's "其他" takes it. */
export function checkIndustry(value: string): string {
  if (value === '' || INDUSTRIES.includes(value)) return value
  if (length(value) > INDUSTRY_MAX) throw new ApiError(`所属行业不能超过${INDUSTRY_MAX}个字`)
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (/[<>\u0000-\u001f\u007f]/.test(value)) throw new ApiError('所属行业格式错误')
  return value
}

function textOf(config: GroupConfig, key: string): string | undefined {
  const value = config[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new ApiError('商户配置格式错误')
  return value
}

/** The settings as the edit page and the welcome letter send them; keys of the server's own pass as they are. */
export function checkGroupConfig(request: FastifyRequest, raw: string, config: GroupConfig): GroupConfig {
  if (raw.length > GROUP_CONFIG_MAX) throw new ApiError('商户配置过长')
  for (const key of SWITCHES) {
    const value = config[key]
    if (value !== undefined && value !== null && ![0, 1, '0', '1'].includes(value as number | string))
      throw new ApiError('商户配置格式错误')
  }
  const photo = textOf(config, 'photo')
  if (photo !== undefined) checkLogo(request, photo)
  const phone = textOf(config, 'phone')
  if (phone !== undefined) checkContactPhone(phone)
  const address = textOf(config, 'address')
  if (address !== undefined) checkAddress(address)
  const summary = textOf(config, 'summary')
  if (summary !== undefined) limited(summary, SUMMARY_MAX, '店铺简介')
  return config
}
