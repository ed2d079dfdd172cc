/*
 * Checks the chosen tag ids from the opener's preselection, through the taps, to the list handed
 * back.
 */
import { describe, expect, it } from 'vitest'
import { handBack, takeChecked, toggleChosen } from '@/pagesTags/chooser'

describe('tag chooser', () => {
  it.each([
    { name: 'taps in any order come back ascending', start: [], taps: [9, 3, 5], out: [3, 5, 9] },
    { name: 'a tag tapped twice ends as it started (chosen)', start: [4], taps: [4, 4], out: [4] },
    { name: 'a tag tapped twice ends as it started (not chosen)', start: [], taps: [4, 4], out: [] },
    { name: 'ids handed in that match no tag stay chosen', start: [77, 2], taps: [1], out: [1, 2, 77] },
  ])('$name', ({ start, taps, out }) => {
    let chosen: number[] = start
    // toggleChosen returns the new selection, so each tap has to start from the result of the one
    // before.
    for (const id of taps) chosen = toggleChosen(chosen, id)
    expect(handBack(chosen)).toEqual(out)
  })

  it('takes the opener preselection as numbers and ignores anything else', () => {
    // Ids may arrive as text, and '3' becomes 3; a value that is no array gives an empty
    // selection.
    expect(takeChecked(['3', 5])).toEqual([3, 5])
    expect(takeChecked('3')).toEqual([])
    expect(takeChecked(undefined)).toEqual([])
  })
})
