/*
 * Follows a merchant record through the edit form and back, then checks which cells the settings
 * page shows. formFromGroup lays the stored settings over the defaults, and saveParams turns the
 * form into request parameters with groupConfig as JSON text. The form has to be a copy, since the
 * record it starts from belongs to the store.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { formFromGroup, newGroupForm, saveParams } from '@/pagesStore/form'
import { badgeText, settingBoxes } from '@/pagesStoreSetting/cells'

describe('merchant edit form', () => {
  it('takes set values, keeps stored zeros and keys it does not know, and sends them back', () => {
    const group = reactive({
      id: 7,
      name: '老店',
      industry: '',
      audit: 0,
      groupConfig: { hideTip: 0, allowJoin: 0, photo: 'https://x/l.png', posterTheme: { color: 'red' } },
    })
    const form = formFromGroup(group)
    expect(form).toMatchObject({ id: 7, name: '老店', industry: '' })
    // The match is exact: absent texts become '', a stored 0 is not mistaken for absent, and the
    // unknown posterTheme is kept so that saving does not erase it.
    expect(form.groupConfig).toEqual({
      photo: 'https://x/l.png',
      phone: '',
      address: '',
      summary: '',
      hideTip: 0,
      allowJoin: 0,
      posterTheme: { color: 'red' },
    })
    form.groupConfig.allowJoin = 1
    const sent = saveParams(form)
    expect(sent).toMatchObject({ id: 7, name: '老店', industry: '', remark: '' })
    // groupConfig travels as a string, so it is parsed before comparing.
    expect(JSON.parse(sent.groupConfig)).toMatchObject({ allowJoin: 1, hideTip: 0, posterTheme: { color: 'red' } })
    // the store's record is not changed by editing the form
    expect(group.groupConfig.allowJoin).toBe(0)
  })

  it('a merchant without settings gets the defaults', () => {
    // A null groupConfig must not throw; only the id differs from a new form.
    expect(formFromGroup({ id: 3, name: '', groupConfig: null })).toEqual({ ...newGroupForm(), id: 3 })
  })
})

describe('merchant settings cells', () => {
  // Reduces the boxes to their titles, so grouping and order are compared together.
  const titles = (can: string[], purchase: boolean) =>
    settingBoxes({ can: (code) => can.includes(code), purchase }).map((box) => box.map((cell) => cell.title))

  it.each([
    [
      'every right, purchase shown',
      ['group_edit', 'manager_view'],
      true,
      [['基本信息', '短信包'], ['员工管理'], ['商户订单', '商户邀请码'], ['切换商户']],
    ],
    ['no group_edit, no manager_view, under review', [], false, [['商户订单', '商户邀请码'], ['切换商户']]],
    ['only manager_view', ['manager_view'], true, [['短信包'], ['员工管理'], ['商户订单', '商户邀请码'], ['切换商户']]],
  ])('%s', (_case, can, purchase, expected) => {
    // A box whose cells are all hidden disappears instead of staying as an empty group: without
    // rights and purchase, two of the four boxes remain.
    expect(titles(can, purchase)).toEqual(expected)
  })

  it.each([
    [0, '0'],
    [99, '99'],
    [150, '99'],
  ])('order badge for %i is %s', (count, text) => {
    // Counts above 99 are capped at '99' without a plus sign, and 0 is still written out.
    expect(badgeText(count)).toBe(text)
  })
})
