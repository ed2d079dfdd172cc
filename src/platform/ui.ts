// System UI: the shared loading indicator, system toast, system modal and action sheet.
import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

// The loading indicator and system toasts are separate instances, so a toast never closes the indicator.
allowMultipleToast(true)

let loadingToast: ToastWrapperInstance | null = null
let loadingText = ''

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  const message = options.title ?? ''
  if (loadingToast) {
    loadingToast.message = message
  } else {
    // The mask is a transparent overlay under later dialogs, so a dialog asked for while loading stays usable.
    const mask = options.mask ?? true
    loadingToast = showLoadingToast({ message, duration: 0, className: 'vl-loading', overlay: mask, overlayStyle: { background: 'transparent' } })
  }
  loadingText = message
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
  loadingText = ''
}

/** The text of the loading indicator while it shows, else null (for tests and the developer menu). */
export function loadingState(): string | null {
  return loadingToast ? loadingText : null
}

export function showSystemToast(options: { title: string; icon?: 'none' | 'success' | 'error'; position?: 'top' | 'middle' | 'bottom'; duration?: number }): void {
  const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : 'text'
  const position = options.position === 'middle' ? 'middle' : options.position ?? 'middle'
  showToast({ message: options.title, type, position, duration: options.duration ?? 1500 })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

/** The system modal; resolves with the user's choice, never rejects. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  try {
    await showDialog({
      title: options.title,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: '#43CF7C',
      className: 'vl-system-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetItem {
  name: string
  subname?: string
  color?: string
  disabled?: boolean
}

/** A bottom action sheet; resolves with the chosen index, or -1 when cancelled. */
export function showActionSheet(options: { items: ActionSheetItem[]; cancelText?: string; title?: string }): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(-1)
          },
          actions: options.items,
          title: options.title,
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          teleport: 'body',
          class: 'vl-action-sheet',
          onSelect: (_item: ActionSheetItem, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
