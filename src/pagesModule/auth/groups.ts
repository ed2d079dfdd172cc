// The role editor's switches: the catalogue grouped by module, and the codes that are switched on.
import type { AuthItem } from '@/api/types/session'

export interface AuthSwitch extends AuthItem {
  value: 0 | 1
}

export interface AuthGroup {
  module: string
  data: AuthSwitch[]
}

/** Groups keep the order of their first item; items keep catalogue order inside their group. */
export function buildGroups(catalogue: readonly AuthItem[], codes: readonly string[]): AuthGroup[] {
  const groups: AuthGroup[] = []
  for (const item of catalogue) {
    const module = item.module ?? ''
    let group = groups.find((g) => g.module === module)
    if (!group) {
      group = { module, data: [] }
      groups.push(group)
    }
    group.data.push({ ...item, value: codes.includes(item.code) ? 1 : 0 })
  }
  return groups
}

export function switchedOn(groups: readonly AuthGroup[]): string[] {
  return groups.flatMap((g) => g.data.filter((item) => item.value === 1).map((item) => item.code))
}
