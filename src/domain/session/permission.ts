// Permission and module checks against the current role and the merchant's modules.
import { shallowRef } from 'vue'
import { storeGetters } from '@/core/store/storeAccess'
import { $isGroup } from './sessionState'
import { moduleCatalogue, type ModuleEntry, type ModuleExplain } from '@/domain/merchant/modules'

// A fixed table, so a module's data is complete from the very first call.
const catalogue = shallowRef<readonly ModuleEntry[]>(moduleCatalogue())

/** A role's codes, whether the server sent the list or its JSON text. */
export function roleCodes(auth: unknown): string[] {
  if (Array.isArray(auth)) return auth.map(String)
  if (typeof auth === 'string' && auth) {
    try {
      const parsed: unknown = JSON.parse(auth)
      return Array.isArray(parsed) ? parsed.map(String) : []
    } catch {
      return []
    }
  }
  return []
}

export function $checkAuth(code: string): boolean {
  if (!$isGroup()) return true
  const role = storeGetters.groupAuthInfo
  if (role.roleType === 1) return true
  const codes = roleCodes(role.auth)
  return codes.includes('auth_all') || codes.includes(code)
}

export function $isInModule(type: string): boolean {
  return storeGetters.groupModuleData.some((m) => m.type === type && Number(m.status) === 1)
}

export interface ModuleData {
  [key: string]: unknown
  id?: number
  type?: string
  name?: string
  summary?: string
  icon?: string
  nextPath?: string
  status?: number
  info?: unknown
  helpPath?: string
  explainData?: ModuleExplain[]
}

/** A stored record without the addresses only the catalogue gives: a server record never chooses what opens. */
function storedFields(type: string): ModuleData | undefined {
  const record = storeGetters.groupModuleData.find((m) => m.type === type)
  if (!record) return undefined
  const { nextPath: _nextPath, helpPath: _helpPath, ...rest } = record
  return rest
}

/** The stored module record of a type merged with its catalogue entry. */
export function $getModuleData(type: string): ModuleData {
  const stored = storedFields(type)
  const entry = catalogue.value.find((m) => m.type === type)
  if (!entry) return stored ? { ...stored } : {}
  const copy = structuredClone(entry) as ModuleData
  if (!stored) return copy
  const merged: ModuleData = { ...stored, ...copy }
  if (Number(stored.id) > 0) {
    merged.status = stored.status
    if (stored.info !== undefined && stored.info !== null && stored.info !== '') merged.info = stored.info
  }
  return merged
}
