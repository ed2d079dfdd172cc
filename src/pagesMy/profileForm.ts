// The profile form: what is copied from the login user, and when a change is worth a save.
import type { LoginUser } from '@/api/types/session'

export interface ProfileForm {
  id: number
  headImg: string
  realName: string
  phone: string
  sex: number
}

export function newProfileForm(): ProfileForm {
  return { id: 0, headImg: '', realName: '', phone: '', sex: 1 }
}

/** Copies every field the user holds a value for (so a `sex` of 0 is kept). */
export function fillProfileForm(form: ProfileForm, user: LoginUser): void {
  if (user.id != null) form.id = Number(user.id)
  if (user.headImg != null) form.headImg = String(user.headImg)
  if (user.realName != null) form.realName = String(user.realName)
  if (user.phone != null) form.phone = String(user.phone)
  if (user.sex != null) form.sex = Number(user.sex)
}

export type SaveStep = 'empty-name' | 'unchanged' | 'send'

export function saveStep(form: ProfileForm, snapshot: ProfileForm): SaveStep {
  if (!form.realName.trim()) return 'empty-name'
  const keys = Object.keys(snapshot) as (keyof ProfileForm)[]
  return keys.every((key) => form[key] === snapshot[key]) ? 'unchanged' : 'send'
}
