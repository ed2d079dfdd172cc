// System UI: the shared loading indicator, system toast, system modal and action sheet.
// The indicator is drawn here so start-up needs no UI kit; the kit's toast, dialog and sheet load on first use.
import { createApp, h, ref, watch, type VNode } from 'vue'
import { topPage } from './router/stack'
import './ui.css'

let loadingEl: HTMLElement | null = null
let loadingText = ''

function loadingElement(): HTMLElement {
  if (loadingEl) return loadingEl
  const el = document.createElement('div')
  el.className = 'vl-loading-mask'
  el.innerHTML =
    '<div class="vl-loading" role="status" aria-live="polite"><span class="vl-loading__spinner"></span><span class="vl-loading__text"></span></div>'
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

export function showSystemToast(options: {
  title: string
  icon?: 'none' | 'success' | 'error'
  position?: 'top' | 'middle' | 'bottom'
  duration?: number
}): void {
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

/**
 * The system modal; resolves with the user's choice, never rejects. Each question is an instance of its
 * own, above whatever was open when it was asked, and it is answered "cancel" when its page is covered.
 */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const [{ Dialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  const confirmed = await mountOverlay<boolean>(
    (show, finish) =>
      h(Dialog, {
        show,
        title: options.title,
        message: options.content ?? '',
        showCancelButton: options.showCancel ?? true,
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonText: options.confirmText ?? '确定',
        confirmButtonColor: '#43CF7C',
        className: 'vl-system-modal',
        teleport: 'body',
        closeOnPopstate: false,
        onConfirm: () => finish(true),
        onCancel: () => finish(false),
      }),
    false,
  )
  return { confirm: confirmed, cancel: !confirmed }
}

export interface ActionSheetItem {
  name: string
  subname?: string
  color?: string
  disabled?: boolean
}

/** A bottom action sheet; resolves with the chosen index, or -1 when cancelled or its page is covered. */
export async function showActionSheet(options: { items: ActionSheetItem[]; cancelText?: string; title?: string }): Promise<number> {
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')])
  return mountOverlay<number>(
    (show, finish) =>
      h(ActionSheet, {
        show,
        // The kit closes the sheet before it reports the chosen entry (a tick later): a close counts
        // as a cancel only when no choice follows it.
        'onUpdate:show': (value: boolean) => {
          if (!value) setTimeout(() => finish(-1), 0)
        },
        actions: options.items,
        title: options.title,
        cancelText: options.cancelText ?? '取消',
        closeOnClickAction: true,
        closeOnPopstate: false,
        teleport: 'body',
        class: 'vl-action-sheet',
        onSelect: (_item: ActionSheetItem, index: number) => finish(index),
        onCancel: () => finish(-1),
      }),
    -1,
  )
}

const OVERLAY_LEAVE_MS = 300

/**
 * Mounts one kit overlay in an app of its own and answers once: with the user's answer, or with
 * `dismissed` as soon as the page that was on top when it opened is no longer (covered or gone).
 */
function mountOverlay<T>(render: (show: boolean, finish: (answer: T) => void) => VNode, dismissed: T): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    let stopWatching = (): void => undefined
    const finish = (answer: T): void => {
      if (settled) return
      settled = true
      stopWatching()
      show.value = false
      resolve(answer)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, OVERLAY_LEAVE_MS)
    }
    const app = createApp({ render: () => render(show.value, finish) })
    app.mount(host)
    stopWatching = onOwnerCovered(() => finish(dismissed))
  })
}

/** Calls `leave` once the page on top now stops being on top; nothing when no page is open yet. */
function onOwnerCovered(leave: () => void): () => void {
  const owner = topPage()
  if (!owner) return () => undefined
  const stop = watch(
    () => topPage() === owner,
    (onTop) => {
      if (onTop) return
      stop()
      leave()
    },
    { flush: 'sync' },
  )
  return stop
}
