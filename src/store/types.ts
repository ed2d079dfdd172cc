// Every store module changes state only through SET_DATA {param, data}. The shapes live with the
// lower layers, which read them too.
import type { SetData } from '@/core/store/storeTypes'

export function setDataMutation<S extends object>() {
  return {
    SET_DATA(state: S, payload: SetData<S>) {
      ;(state as Record<PropertyKey, unknown>)[payload.param as PropertyKey] = payload.data
    },
  }
}
