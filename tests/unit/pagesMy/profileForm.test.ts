/*
 * Checks when the profile form may be saved, by comparing an edited form with the loaded one, and
 * how a form is filled from the user record.
 */
import { describe, expect, it } from 'vitest'
import { fillProfileForm, newProfileForm, saveStep, type ProfileForm } from '@/pagesMy/profileForm'

const loaded: ProfileForm = { id: 7, headImg: '', realName: '张三', phone: '13800000001', sex: 0 }

describe('the profile save rule', () => {
  it.each<[string, Partial<ProfileForm>, ReturnType<typeof saveStep>]>([
    ['unchanged', {}, 'unchanged'],
    ['a new name', { realName: '李四' }, 'send'],
    ['an emptied name', { realName: '' }, 'empty-name'],
    ['a name of spaces', { realName: '   ' }, 'empty-name'],
    ['sex 0 to 2', { sex: 2 }, 'send'],
    ['a new avatar', { headImg: 'https://files.example/a.png' }, 'send'],
  ])('%s', (_case, change, step) => {
    // Both sides are copies, so 'unchanged' must come from comparing fields, not object identity.
    // A name of spaces counts as empty.
    expect(saveStep({ ...loaded, ...change }, { ...loaded })).toBe(step)
  })

  it('copies what the user holds, so sex 0 stays 0 and a missing field keeps its default', () => {
    const form = newProfileForm()
    // Both undefined and null leave the default in place, while 0 is copied as a real value.
    fillProfileForm(form, { id: 7, realName: '张三', sex: 0, phone: undefined, headImg: null as unknown as string })
    expect(form).toEqual({ id: 7, headImg: '', realName: '张三', phone: '', sex: 0 })
  })
})
