// Device permissions asked with an explanation first; a refusal leaves the caller waiting.
import { logger } from '@/platform/logger'
import { topPage } from '@/platform/router'
import { checkGranted, isAndroid, openAppSettings, request } from '@/platform/permission'
import { showModal } from '@/platform/ui'
import { $confirm } from '@/core/feedback/dialog'

export interface PermissionInfo {
  /** iOS name of the same permission, null when iOS has none. */
  ios: string | null
  title: string
  explain: string
}

export const PERMISSIONS = {
  WRITE_EXTERNAL_STORAGE: {
    ios: 'photoLibrary',
    title: '相册写入权限',
    explain: '便于您使用该功能保存您的照片/图片/视频，用于保存头像、相片、图片或下载文档等场景中写入相册和文件内容。',
  },
  READ_EXTERNAL_STORAGE: {
    ios: 'photoLibrary',
    title: '相册读取权限',
    explain: '便于您使用该功能上传您的照片/图片/视频，用于更换头像、意见反馈、发布点评、与客服沟通等场景中读取相册和文件内容。',
  },
  CAMERA: {
    ios: 'camera',
    title: '相机/摄像头权限',
    explain: '便于您使用该功能拍照上传照片/视频，用于更换头像、意见反馈、保存相册、发布点评、车牌扫描、客服沟通等场景',
  },
  CALL_PHONE: {
    ios: null,
    title: '拨打/管理电话权限',
    explain: '便于您使用该功能拨打电话，用于联系客户、客服等场景',
  },
} as const satisfies Record<string, PermissionInfo>

export type PermissionKey = keyof typeof PERMISSIONS

/**
 * Nothing ever settles this promise, so a caller awaiting it runs neither its next lines nor its
 * catch or finally blocks.
 */
const never = new Promise<void>(() => undefined)

function openSettings(): void {
  void openAppSettings().then((res) => {
    if (!res.ok) logger.error('open app settings failed', res.message)
  })
}

/** Through the page's own message dialog. */
async function askInPage(name: string, info: PermissionInfo): Promise<boolean> {
  try {
    await $confirm({
      title: `授权${info.title}`,
      message: info.explain,
      cancelText: '取消',
      confirmText: '去授权',
      animation: 'slide-up-animation',
    })
  } catch {
    // `$confirm` rejects on cancel, so declining the explanation ends here and the system request
    // is never made.
    return false
  }
  // A request that fails counts as a plain refusal, so it does not lead to the settings question
  // below.
  const outcome = await request(name).catch(() => 'denied' as const)
  if (outcome === 'granted') return true
  if (outcome === 'deniedForever') {
    // Not awaited: the refusal is returned while this question is still open. Switching the
    // permission on in the settings therefore does not resume the waiting action; the user has to
    // start it again.
    $confirm({
      title: '温馨提示',
      message: `您的${info.title}权限已经被禁用，是否去设置中开启？`,
      cancelText: '取消',
      confirmText: '去设置',
    }).then(openSettings, () => undefined)
  }
  return false
}

/** Through system modals, where the top page has no message dialog. */
async function askBySystem(name: string, info: PermissionInfo): Promise<boolean> {
  const first = await showModal({ title: `${info.title}说明`, content: info.explain })
  if (!first.confirm) return false
  const outcome = await request(name).catch(() => 'denied' as const)
  if (outcome === 'granted') return true
  if (outcome === 'deniedForever') {
    const second = await showModal({
      title: '温馨提示',
      content: `还没有${info.title}，立即去设置开启？`,
      cancelText: '取消',
      confirmText: '去设置',
    })
    if (second.confirm) openSettings()
  }
  return false
}

/** Resolves once the permission is granted; never fails, a refusal simply never resolves. */
export async function checkPermission(key: PermissionKey): Promise<void> {
  // Off Android nothing is asked and the caller goes straight on.
  if (!isAndroid()) return
  // The key becomes part of the system name, CAMERA giving android.permission.CAMERA, so the keys
  // of `PERMISSIONS` must be spelled exactly as Android spells them.
  const name = `android.permission.${key}`
  // A check that fails counts as not granted and leads to asking. An existing grant skips the
  // explanation.
  if (await checkGranted(name).catch(() => false)) return
  const info = PERMISSIONS[key]
  const ask = topPage()?.exposed.DialogMessage ? askInPage : askBySystem
  if (await ask(name, info)) return
  return never
}
