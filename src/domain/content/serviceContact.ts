// What the service hours and phone read when the system configuration names none.
import { config } from '@/config'
import { storeGetters } from '@/core/store/storeAccess'

export const DEFAULT_SERVICE_TIME = '工作日 9:00-12:00 14:00-18:00'

export function serviceTime(): string {
  return String(storeGetters.systemConfig.time ?? '') || DEFAULT_SERVICE_TIME
}

export function servicePhone(): string {
  return String(storeGetters.systemConfig.phone ?? '') || config.servicePhone
}
