// The merchant's industry and the default settings the server keeps for it.
import { isPlainObject, readJsonOrValue } from '@/lib/jsonValue'
import type { Group, GroupConfig } from '@/api/types/session'

/** The configuration-item name under which industries and their defaults are kept. */
export const GROUP_TYPE = 'groupType'

/** An industry's default settings from their JSON text; null when there are none or the text is unreadable. */
export function parseIndustryConfig(text: unknown): GroupConfig | null {
  if (typeof text === 'string' && text.trim() === '') return null
  const read = readJsonOrValue(text)
  return read.ok && isPlainObject(read.value) ? (read.value as GroupConfig) : null
}

/** The merchant's own settings as an object, when it has any. */
function ownConfig(group: Group): GroupConfig | null {
  return parseIndustryConfig(group.groupConfig)
}

/**
 * The merchant record to save after an industry was picked: the industry set, and `groupConfig`
 * as JSON text of the merchant's own settings, else of the industry's defaults, else left out.
 */
export function withIndustry(group: Group, industry: string, defaults: GroupConfig | null): Record<string, unknown> {
  const { groupConfig: _held, ...rest } = group
  const config = ownConfig(group) ?? defaults
  return config ? { ...rest, industry, groupConfig: JSON.stringify(config) } : { ...rest, industry }
}

/** The chosen industry: typed text wins over a tile. */
export function chosenIndustry(tile: string, custom: string): string {
  return custom.trim() || tile
}
