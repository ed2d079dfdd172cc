/*
 * Covers three sets of rules that do not depend on each other: grouping permissions into switches
 * and reading them back, the menu of a staff row, and the search history. All are plain functions,
 * so each case compares a return value for given input.
 */
import { describe, expect, it } from 'vitest'
import { buildGroups, switchedOn } from '@/pagesModule/auth/groups'
import { staffMenuEntries } from '@/pagesUser/menu'
import { withKeyword } from '@/pagesUser/history'

describe('role editor groups', () => {
  const catalogue = [
    { code: 'a1', name: 'A1', module: 'A' },
    { code: 'b1', name: 'B1', module: 'B' },
    { code: 'a2', name: 'A2', module: 'A' },
  ]

  it('groups by module in the order of first appearance and switches on the held codes only', () => {
    // The second held code is not in the catalogue, so it gets neither a switch nor a group.
    const groups = buildGroups(catalogue, ['a2', 'queue_data_statistics'])
    expect(groups.map((g) => [g.module, g.data.map((i) => `${i.code}:${i.value}`)])).toEqual([
      ['A', ['a1:0', 'a2:1']],
      ['B', ['b1:0']],
    ])
    // Flips a switch as the editor would. switchedOn reads the present values in group order,
    // hence a2 before b1.
    groups[1].data[0].value = 1
    expect(switchedOn(groups)).toEqual(['a2', 'b1'])
    // The groups hold copies, so switching never writes into the shared catalogue.
    expect(catalogue[0]).not.toHaveProperty('value')
  })

  it('every switch off gives an empty list', () => {
    expect(JSON.stringify(switchedOn(buildGroups(catalogue, [])))).toBe('[]')
  })
})

describe('staff row menu', () => {
  const names = (rowId: number) =>
    staffMenuEntries(rowId, { creatorId: 1, selfId: 2 })
      .filter((e) => e.show)
      .map((e) => e.name)

  it.each([
    ['the creator', 1, ['编辑']],
    ['oneself', 2, ['编辑']],
    ['anybody else', 3, ['设置角色', '编辑', '删除']],
  ])('%s', (_case, rowId, expected) => {
    expect(names(rowId)).toEqual(expected)
  })

  it('the creator on his own row may only edit it', () => {
    expect(
      staffMenuEntries(1, { creatorId: 1, selfId: 1 })
        .filter((e) => e.show)
        .map((e) => e.name),
    ).toEqual(['编辑'])
  })
})

describe('staff search history', () => {
  it('keeps a repeated keyword in its place, puts new ones first, and holds 10', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`)
    expect(withKeyword(ten, 'k5')).toEqual(ten)
    // With ten entries a new keyword pushes out the last one, k9.
    expect(withKeyword(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)])
    expect(withKeyword(['a'], '')).toEqual(['a'])
  })
})
