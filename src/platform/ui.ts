// System UI: the shared loading indicator, system toast, system modal and action sheet.
// The indicator is drawn here so start-up needs no UI kit; the kit's toast, dialog and sheet load on first use.
import { createApp, h, ref } from 'vue'
import './ui.css'

let loadingEl: HTMLElement | null = null
let loadingText = ''

function loadingElement(): HTMLElement {
  if (loadingEl) return loadingEl
  const el = document.createElement('div')
  el.className = 'vl-loading-mask'
  el.innerHTML = '<div class="vl-loading" role="status" aria-live="polite"><span class="vl-loading__spinner"></span><span class="vl-loading__text"></span></div>'
  loadingEl = el
  return el
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  const el = loadingElement()
  loadingText = options.title ?? ''
  ;(el.querySelector('.vl-loading__text') as HTMLElement).textContent = loadingText
  // The mask takes taps off the page; dialogs opened later stand above it and stay usable.
  el.classList.toggle('vl-loading-mask--pass', options.mask === false)
  if (!el.isConnected) document.body.appendChild(el)
}

export function hideLoading(): void {
  loadingEl?.remove()
  loadingText = ''
}

/** The text of the loading indicator while it shows, else null. */
export function loadingState(): string | null {
  return loadingEl?.isConnected ? loadingText : null
}

async function kitToast() {
  const [mod] = await Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')])
  return mod
}

export function showSystemToast(options: { title: string; icon?: 'none' | 'success' | 'error'; position?: 'top' | 'middle' | 'bottom'; duration?: number }): void {
  const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : 'text'
  void kitToast().then(({ showToast, allowMultipleToast }) => {
    allowMultipleToast(true)
    showToast({ message: options.title, type, position: options.position ?? 'middle', duration: options.duration ?? 1500 })
  })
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
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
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
export async function showActionSheet(options: { items: ActionSheetItem[]; cancelText?: string; title?: string }): Promise<number> {
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')])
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
          // The kit closes the sheet before it reports the chosen entry (a tick later): a close counts
          // as a cancel only when no choice follows it.
          'onUpdate:show': (value: boolean) => {
            if (!value) setTimeout(() => finish(-1), 0)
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
