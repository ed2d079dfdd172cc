// The kit's text field cuts an over-long value by keeping its old value once that is full, so a paste
// over a selected full text changes nothing. The browser's own limit on the input element replaces the
// selection and cuts only what is inserted; the field's limit stays for values set by the page.
import type { Directive } from 'vue'

function limit(el: HTMLElement, length: number): void {
  const input = el.matches('input, textarea') ? el : el.querySelector('input, textarea')
  input?.setAttribute('maxlength', String(length))
}

/** `v-input-limit="10"` on a field or an input: at most that many characters can be typed or pasted. */
export const vInputLimit: Directive<HTMLElement, number> = {
  mounted: (el, binding) => limit(el, binding.value),
  updated: (el, binding) => limit(el, binding.value),
}
