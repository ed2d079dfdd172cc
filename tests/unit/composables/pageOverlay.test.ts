/*
 * Checks that a menu sheet, a popup and a system question end when their page is covered or
 * replaced. Each test starts on a freshly mounted router stack with the overlay page on top of the
 * index page. That page's setup hands its sheet and popup to the tests through module variables,
 * and `openAll` opens all three overlays before a test navigates.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Ref } from 'vue'
import RouterStack from '@/platform/router/RouterStack.vue'
import { configureRoutes, launch, navigateBack, navigateTo, redirectTo, resetStack } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { useMenuSheet, type MenuSheet } from '@/composables/useMenuSheet'
import { usePageOverlay } from '@/composables/usePageOverlay'
import { flush } from '../helpers'

let sheet: MenuSheet<number>
let popup: Ref<boolean>
/**
 * The composables are called in setup so that they belong to this page; `sheet` and `popup` are
 * unset until the router has rendered it.
 */
const OverlayPage = defineComponent({
  setup() {
    sheet = useMenuSheet<number>(() => ({}))
    popup = usePageOverlay()
    return () => h('div')
  },
})
const Blank = defineComponent({ render: () => h('div') })

let host: VueWrapper
// the kit's dialog loads on first use, which can outlast a poll on a busy machine
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
}, 60_000)
beforeEach(async () => {
  // The stack lives in the router module and not in the mounted host, so it would otherwise carry
  // over between tests.
  resetStack()
  configureRoutes([
    { path: 'pages/index', load: async () => ({ default: Blank }) },
    { path: 'overlays', load: async () => ({ default: OverlayPage }) },
    { path: 'a', load: async () => ({ default: Blank }) },
  ])
  await launch('/pages/index')
  host = mount(RouterStack, { attachTo: document.body })
  await navigateTo({ url: '/overlays' })
  await flush()
})
afterEach(() => host.unmount())

/**
 * Gives each question its own text, so the wait in `openAll` cannot be satisfied by a dialog left
 * from an earlier test.
 */
let asked = 0
const modals = () => [...document.querySelectorAll<HTMLElement>('.vl-system-modal')]

// the question is handed back in a record: an async function would wait for a promise it returns
async function openAll(): Promise<{ question: Promise<{ confirm: boolean }> }> {
  sheet.open(1, [{ name: '编辑', openType: 'edit', show: true } as never])
  popup.value = true
  const content = `问题${++asked}`
  const question = showModal({ title: '提示', content })
  // The dialog appears asynchronously; navigating before it is in the document would not test a
  // question that is on screen.
  await expect.poll(() => modals().some((m) => m.textContent?.includes(content))).toBe(true)
  return { question }
}

describe('overlays belong to their page', () => {
  it('another page over it closes its sheet, its popup and its system question (answered "cancel"); none opens again on the way back', async () => {
    const { question } = await openAll()
    await navigateTo({ url: '/a' })
    expect(sheet.state.show).toBe(false)
    expect(popup.value).toBe(false)
    // No button is pressed: the navigation alone settles the promise, and it resolves rather than
    // rejects.
    await expect(question).resolves.toEqual({ confirm: false, cancel: true })
    await navigateBack()
    await flush()
    expect([sheet.state.show, popup.value]).toEqual([false, false])
  })

  it('the page replaced: its system question is answered "cancel" too', async () => {
    const { question } = await openAll()
    await redirectTo({ url: '/a' })
    await expect(question).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('a second system question stands above the first', async () => {
    // Neither question is answered, so awaiting these promises would hang the test.
    void showModal({ content: '第一' })
    void showModal({ content: '第二' })
    const find = (text: string) => modals().find((m) => m.textContent?.includes(text))
    await expect.poll(() => !!find('第一') && !!find('第二')).toBe(true)
    // A modal that is not found gives NaN, which fails the comparison instead of passing by
    // accident.
    expect(Number(find('第二')?.style.zIndex)).toBeGreaterThan(Number(find('第一')?.style.zIndex))
  })
})
