// The system's own pickers of form inputs (a date input's calendar).

/** Opens the input's picker where the browser can; elsewhere a tap on the input opens it by itself. */
export function openInputPicker(input: HTMLInputElement | null | undefined): void {
  if (!input || typeof input.showPicker !== 'function') return
  try {
    input.showPicker()
  } catch {
    // not allowed here (no user gesture, or a cross-origin frame): the input still opens it on tap
  }
}
