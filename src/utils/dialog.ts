// Toasts and the message dialog of the page the user is looking at.
import { topPage } from '@/platform/router'
import { showLoading, showModal } from '@/platform/ui'

export interface ToastOptions {
  type?: string
  msg: string
  time?: number | string | false
  direction?: 'top' | 'center' | 'bottom'
  customStyle?: { fontSize?: string; color?: string; backgroundColor?: string }
}

export interface QuickMessageApi {
  show(options: ToastOptions): number | void
  close(id: number): void
}

export interface ModalOpenOptions {
  title?: string
  content?: string
  confirm?: () => void
  cancel?: () => void
  cancelText?: string
  confirmText?: string
  showCancel?: boolean
  animation?: string
  width?: string
  fontSize?: string
  confirmStyle?: Record<string, string>
  cancelStyle?: Record<string, string>
  negativeTop?: number
  blur?: number
}

export interface MessageDialogApi {
  open(options: ModalOpenOptions): void
}

function pageToastList(): QuickMessageApi | undefined {
  // Looked up on each call because the top page changes; undefined when no page is open or the
  // page exposes no such component.
  return topPage()?.exposed.QuickMessage as QuickMessageApi | undefined
}

function pageDialog(): MessageDialogApi | undefined {
  return topPage()?.exposed.DialogMessage as MessageDialogApi | undefined
}

/**
 * Keyed by the type callers pass, which can differ from the toast list's own name: "danger" is
 * shown as "error".
 */
const TOAST_TYPES: Record<string, { type: string; color: string; backgroundColor: string }> = {
  success: { type: 'success', color: '#67C23A', backgroundColor: '#ebfae9' },
  warning: { type: 'warning', color: '#ff9900', backgroundColor: '#fdf6ec' },
  danger: { type: 'error', color: '#fa3534', backgroundColor: '#fef0f0' },
}

export const TOAST_TIME_MS = 2000

/** Shows a toast on the top page; resolves 2 s later. Fails when the top page has no toast list. */
export function $toast(options: { type?: string; message: string }): Promise<void> {
  const list = pageToastList()
  // A rejection, not a throw, so callers that don't care whether the toast appeared need a catch,
  // as goNextUrl has.
  if (!list) return Promise.reject(new Error('no toast list on the top page'))
  // No type means success. A type missing from the table, say "info", keeps its name and gets
  // white text on a translucent black ground.
  const style = TOAST_TYPES[options.type ?? 'success'] ?? { type: options.type ?? 'default', color: '#FFFFFF', backgroundColor: 'rgba(0,0,0,.5)' }
  list.show({
    type: style.type,
    msg: options.message,
    time: TOAST_TIME_MS,
    direction: 'top',
    customStyle: { fontSize: '13px', color: style.color, backgroundColor: style.backgroundColor },
  })
  // Waits as long as the toast is set to show, so awaiting it lets the user read the text before
  // the next step.
  return new Promise((resolve) => setTimeout(resolve, TOAST_TIME_MS))
}

export interface DialogOptions {
  title?: string
  message?: string
  content?: string
  confirmButtonText?: string
  confirmText?: string
  cancelButtonText?: string
  cancelText?: string
  animation?: string
}

const DEFAULT_TITLE = '温馨提示'

/** One-button message; resolves when the user confirms. */
export function $alert(options: DialogOptions): Promise<void> {
  const title = options.title || DEFAULT_TITLE
  // message wins over content even when it is "", because ?? skips only null and undefined. The
  // title and button labels use ||, so an empty one falls back to its default.
  const content = options.message ?? options.content ?? ''
  const confirmText = options.confirmButtonText || options.confirmText || '确认'
  const dialog = pageDialog()
  // Without a page dialog the platform's modal takes over; its result is dropped, so this resolves
  // however that modal was closed.
  if (!dialog) return showModal({ title, content, showCancel: false, confirmText }).then(() => undefined)
  return new Promise((resolve) => {
    // Only confirm settles this promise; a dialog that goes away without calling it leaves the
    // caller waiting.
    dialog.open({ title, content, confirmText, showCancel: false, animation: 'slide-up-animation', confirm: () => resolve() })
  })
}

/** Two-button question; resolves on confirm, rejects (without a value) on cancel. */
export function $confirm(options: DialogOptions): Promise<void> {
  const title = options.title || DEFAULT_TITLE
  const content = options.message ?? options.content ?? ''
  const confirmText = options.confirmButtonText || options.confirmText || '确认'
  const cancelText = options.cancelButtonText || options.cancelText || '取消'
  const animation = options.animation || 'slide-up-animation'
  const dialog = pageDialog()
  if (!dialog) {
    // The platform modal resolves for both buttons, so a result without confirm is turned into a
    // rejection to match the page dialog's cancel.
    return showModal({ title, content, showCancel: true, cancelText, confirmText }).then((res) => (res.confirm ? undefined : Promise.reject()))
  }
  return new Promise((resolve, reject) => {
    // Since cancel rejects with undefined, a catch handler must not read a message from its
    // argument.
    dialog.open({ title, content, confirmText, cancelText, showCancel: true, animation, confirm: () => resolve(), cancel: () => reject() })
  })
}

/** The shared loading indicator with a mask; whoever shows it hides it. */
export function $loading(text?: string): void {
  showLoading({ title: text || '拼命加载中...', mask: true })
}
