// The profile page's work: the form and its snapshot, the save rule, and the WeChat and Apple bindings.
import { ignoreShown } from '@/core/request/shown'
import { computed, reactive } from 'vue'
import { bindApple, bindWechat, unbindApple, unbindWechat } from '@/api/auth'
import { updateManager } from '@/api/manager'
import { rereadAfterFailure } from '@/core/request/afterFailure'
import { native } from '@/platform/native'
import type { PlatformResult } from '@/platform/result'
import { hideLoading } from '@/platform/ui'
import { dispatch, storeGetters } from '@/store'
import { $confirm, $loading, $toast, toastUnavailable } from '@/core/feedback/dialog'
import { fillProfileForm, newProfileForm, saveStep, type ProfileForm } from './profileForm'

interface Binding {
  bound: () => boolean
  confirm: string
  unbind: () => Promise<unknown>
  /** The platform's answer for a binding: a WeChat code or an Apple identity token. */
  authorise: () => Promise<PlatformResult<string>>
  bind: (value: string) => Promise<unknown>
}

function toast(type: string | undefined, message: string): void {
  void $toast({ type, message }).catch(ignoreShown)
}

export function useProfileEdit() {
  const form = reactive(newProfileForm())
  const snapshot = reactive(newProfileForm())
  const user = computed(() => storeGetters.userInfo)
  let saving = false
  let saveAgain = false
  let binding = false

  function loadForm(): void {
    fillProfileForm(form, user.value)
    Object.assign(snapshot, { ...form })
  }

  /** Answers whether the login user could be read again. */
  async function reloadUser(): Promise<boolean> {
    return dispatch('user/getUserInfo').then(
      () => true,
      () => false,
    )
  }

  // A change made while a save is on its way is saved right after it, against the new snapshot.
  async function save(): Promise<void> {
    if (saving) {
      saveAgain = true
      return
    }
    const step = saveStep(form, snapshot)
    if (step === 'empty-name') return toast('warning', '请输入姓名')
    if (step === 'unchanged') return
    saving = true
    try {
      const sent = { ...form }
      await updateManager(sent)
      const reread = await reloadUser()
      // the server took what was sent; edits made since then stay in the form for the next save
      const edited = (Object.keys(sent) as (keyof ProfileForm)[]).filter((key) => form[key] !== sent[key])
      const kept = Object.fromEntries(edited.map((key) => [key, form[key]]))
      if (reread) loadForm()
      else {
        Object.assign(form, sent)
        Object.assign(snapshot, sent)
      }
      Object.assign(form, kept)
      toast(undefined, '设置成功')
    } catch (err) {
      // the request layer has said why; the edit stays, so the next trigger sends it again. The server may
      // have taken it before the answer was lost: the snapshot is what it holds, and a taken edit is not sent twice.
      rereadAfterFailure(err, () => void reloadUser().then((ok) => ok && fillProfileForm(snapshot, user.value)))
    } finally {
      saving = false
    }
    if (saveAgain) {
      saveAgain = false
      await save()
    }
  }

  function setHeadImg(url: string): Promise<void> {
    form.headImg = url
    return save()
  }

  function setSex(value: number | string): Promise<void> {
    form.sex = Number(value)
    return save()
  }

  /** After the phone popup bound a phone: later saves send that one. */
  function phoneBound(): void {
    const phone = String(user.value.phone ?? '')
    form.phone = phone
    snapshot.phone = phone
  }

  async function runBinding(b: Binding): Promise<void> {
    if (binding) return
    binding = true
    try {
      if (b.bound()) {
        try {
          await $confirm({ content: b.confirm })
        } catch {
          return
        }
        $loading()
        await b.unbind()
        await reloadUser()
        toast(undefined, '解除绑定成功')
        return
      }
      $loading()
      const platform = await b.authorise()
      if (!platform.ok) {
        // refused or cancelled: the row stays as it was; a service this device lacks says so
        toastUnavailable(platform)
        return
      }
      await b.bind(platform.value)
      await reloadUser()
      toast(undefined, '绑定成功')
    } catch (err) {
      // the request layer has said why; the row shows what the server holds
      rereadAfterFailure(err, () => void reloadUser())
    } finally {
      hideLoading()
      binding = false
    }
  }

  const wechatBound = computed(() => !!user.value.unionId)
  const appleBound = computed(() => !!user.value.appleId)

  function wechatRow(): Promise<void> {
    return runBinding({
      bound: () => wechatBound.value,
      confirm: '确定要解绑微信？',
      unbind: unbindWechat,
      authorise: () => native.wechatAuthCode(),
      bind: (jsCode) => bindWechat({ jsCode }),
    })
  }

  function appleRow(): Promise<void> {
    return runBinding({
      bound: () => appleBound.value,
      confirm: '确定要解绑苹果账号？',
      unbind: unbindApple,
      authorise: () => native.appleIdentityToken(),
      bind: (identityToken) => bindApple({ identityToken }),
    })
  }

  return { form, snapshot, loadForm, save, setHeadImg, setSex, phoneBound, wechatRow, appleRow, wechatBound, appleBound }
}
