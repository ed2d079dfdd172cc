// The tag chooser's picks: a tap adds or removes one id; the hand-back is sorted by number.

export function toggleChosen(chosen: readonly number[], id: number): number[] {
  return chosen.includes(id) ? chosen.filter((held) => held !== id) : [...chosen, id]
}

/** What the opener gets: the chosen ids ascending, unknown ones included. */
export function handBack(chosen: readonly number[]): number[] {
  return [...chosen].sort((a, b) => a - b)
}

/** The opener's preselection as numbers; anything else hands nothing in. */
export function takeChecked(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return value.map(Number).filter((id) => Number.isFinite(id))
}
