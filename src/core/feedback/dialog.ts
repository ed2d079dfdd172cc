// Toasts and the message dialog of the page the user is looking at.
import { ignoreShown } from '@/core/request/shown'
import { computed, type ComputedRef } from 'vue'
import { topPage, usePage } from '@/platform/router'
import type { PlatformResult } from '@/platform/result'
import { showLoading, showModal } from '@/platform/ui'

export type ToastDirection = 'top' | 'center' | 'bottom'

export interface ToastOptions {
  type?: string
  msg: string
  /** Stay time in ms (a numeric text counts); false stays until closed by id; anything else 3000 ms. */
  time?: number | string | false
  direction?: ToastDirection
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

/** Button looks shared by the message dialog and the agreement dialog. */
export const MODAL_CONFIRM_STYLE: Readonly<Record<string, string>> = { color: '#fff', fontSize: '15px', background: '#43CF7C' }
export const MODAL_CANCEL_STYLE: Readonly<Record<string, string>> = { color: '#272727', fontSize: '15px', background: '#F0F0F0' }
export const SLIDE_UP_ANIMATION = 'slide-up-animation'

/**
 * Whether the page this component sits in is the one on screen (true outside a page).
 * Layers teleported out of their page use it to hide while another page covers theirs.
 */
export function usePageOnTop(): ComputedRef<boolean> {
  const page = usePage()
  return computed(() => !page || topPage() === page)
}

function pageToastList(): QuickMessageApi | undefined {
  return topPage()?.exposed.QuickMessage as QuickMessageApi | undefined
}

function pageDialog(): MessageDialogApi | undefined {
  return topPage()?.exposed.DialogMessage as MessageDialogApi | undefined
}

interface ToastLook {
  type: string
  color: string
  backgroundColor: string
}

const TOAST_TYPES = new Map<string, ToastLook>([
  ['success', { type: 'success', color: '#67C23A', backgroundColor: '#ebfae9' }],
  ['warning', { type: 'warning', color: '#ff9900', backgroundColor: '#fdf6ec' }],
  ['danger', { type: 'error', color: '#fa3534', backgroundColor: '#fef0f0' }],
])

function toastLook(type: string | undefined): ToastLook {
  const key = type || 'success'
  return TOAST_TYPES.get(key) ?? { type: key, color: '#FFFFFF', backgroundColor: 'rgba(0,0,0,.5)' }
}

export const TOAST_TIME_MS = 2000

/** Shows a toast on the top page; resolves 2 s later. Fails when the top page has no toast list. */
export function $toast(options: { type?: string; message: string }): Promise<void> {
  const list = pageToastList()
  if (!list) return Promise.reject(new Error('no toast list on the top page'))
  const style = toastLook(options.type)
  list.show({
    type: style.type,
    msg: options.message,
    time: TOAST_TIME_MS,
    direction: 'top',
    customStyle: { fontSize: '13px', color: style.color, backgroundColor: style.backgroundColor },
  })
  return new Promise((resolve) => setTimeout(resolve, TOAST_TIME_MS))
}

/** Says so when a service this device lacks answered "not available"; a cancel or a failure says nothing here. */
export function toastUnavailable(result: PlatformResult<unknown>): void {
  if (!result.ok && result.reason === 'unavailable') toastFailure(result)
}

/** Says why a platform service did not do what was asked (not available, failed or cancelled alike). */
export function toastFailure(result: PlatformResult<unknown>): void {
  if (!result.ok) void $toast({ type: 'danger', message: result.message }).catch(ignoreShown)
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

function contentOf(options: DialogOptions): string {
  return options.message || options.content || ''
}

/**
 * One-button message; resolves when the user confirms.
 * A later open of the same dialog replaces the callback, and this promise then never settles.
 */
export function $alert(options: DialogOptions): Promise<void> {
  const title = options.title || DEFAULT_TITLE
  const content = contentOf(options)
  const confirmText = options.confirmButtonText || options.confirmText || '确认'
  const dialog = pageDialog()
  if (!dialog) return showModal({ title, content, showCancel: false }).then(() => undefined)
  return new Promise((resolve) => {
    // a dismissed message (its page covered) settles as well
    dialog.open({
      title,
      content,
      confirmText,
      showCancel: false,
      animation: SLIDE_UP_ANIMATION,
      confirm: () => resolve(),
      cancel: () => resolve(),
    })
  })
}

/** Two-button question; resolves on confirm, rejects (without a value) on cancel. */
export function $confirm(options: DialogOptions): Promise<void> {
  const title = options.title || DEFAULT_TITLE
  const content = contentOf(options)
  const confirmText = options.confirmButtonText || options.confirmText || '确认'
  const cancelText = options.cancelButtonText || options.cancelText || '取消'
  const animation = options.animation || SLIDE_UP_ANIMATION
  const dialog = pageDialog()
  if (!dialog) {
    return showModal({ title, content, showCancel: true, cancelText, confirmText }).then((res) =>
      res.confirm ? undefined : Promise.reject(),
    )
  }
  return new Promise((resolve, reject) => {
    dialog.open({ title, content, confirmText, cancelText, showCancel: true, animation, confirm: () => resolve(), cancel: () => reject() })
  })
}

/** The shared loading indicator with a mask; whoever shows it hides it. */
export function $loading(text?: string): void {
  showLoading({ title: text || '拼命加载中...', mask: true })
}
