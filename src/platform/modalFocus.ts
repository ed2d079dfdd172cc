// Keyboard modality for a dialog the app draws itself: while it is held, everything outside the dialog
// is inert (it takes no focus, no keys and no taps), the focus moves into the dialog, and Tab goes round
// inside it. Releasing gives the rest of the page back and returns the focus where it was.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
}

/** Makes every sibling of the dialog and of each of its ancestors up to <body> inert; answers those it changed. */
function isolate(dialog: HTMLElement): Element[] {
  const changed: Element[] = []
  for (let node: HTMLElement | null = dialog; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue
      sibling.setAttribute('inert', '')
      changed.push(sibling)
    }
  }
  return changed
}

/** Holds the keyboard inside `dialog` until the answered function is called. */
export function holdModalFocus(dialog: HTMLElement): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const changed = isolate(dialog)
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1')
  // the dialog itself takes the focus, so a key pressed at once acts on none of its buttons
  dialog.focus({ preventScroll: true })

  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return
    const list = focusables(dialog)
    if (!list.length) {
      event.preventDefault()
      return
    }
    const first = list[0]
    const last = list[list.length - 1]
    const at = document.activeElement
    if (event.shiftKey && (at === first || at === dialog)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && at === last) {
      event.preventDefault()
      first.focus()
    }
  }
  dialog.addEventListener('keydown', onKeydown)

  return () => {
    dialog.removeEventListener('keydown', onKeydown)
    for (const el of changed) el.removeAttribute('inert')
    // back where it was, unless the user has put the focus somewhere else meanwhile
    const at = document.activeElement
    if (before?.isConnected && (!at || at === document.body || dialog.contains(at))) before.focus({ preventScroll: true })
  }
}
