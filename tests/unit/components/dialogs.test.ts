import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showModal: vi.fn(),
  showSystemToast: vi.fn(),
}))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  setClipboardData: vi.fn(async () => ({ ok: true, value: undefined })),
}))
vi.mock('@/domain/session/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/domain/session/navigation')>()),
  goNextUrl: vi.fn(async () => undefined),
}))
vi.mock('@/domain/share/wechat', () => ({ $onShare: vi.fn(async () => undefined) }))

import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import RouterStack from '@/platform/router/RouterStack.vue'
import PageChrome from '@/components/PageChrome.vue'
import MyConfirm from '@/components/MyConfirm.vue'
import Privacy from '@/components/Privacy.vue'
import Icp from '@/components/Icp.vue'
import { navigateBack, navigateTo, topPage } from '@/platform/router'
import { showModal, showSystemToast } from '@/platform/ui'
import { setClipboardData } from '@/platform/device'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { goNextUrl } from '@/domain/session/navigation'
import { $onShare } from '@/domain/share/wechat'
import { getProductProfile } from '@/domain/session/product'
import { $alert, $confirm, $toast, type MessageDialogApi, type QuickMessageApi } from '@/core/feedback/dialog'
import { freshStack } from '../helpers'

const wrappers: VueWrapper[] = []
function keep<T extends VueWrapper>(w: T): T {
  wrappers.push(w)
  return w
}

// The kit's dialog and check box, and the page's toast list and dialog, load on first use; a first
// load can outlast a test on a busy machine, so this file loads them once up front.
beforeAll(async () => {
  await Promise.all([
    import('@/components/pageChromeParts').then((m) => m.preloadPageChrome()),
    import('vant/es/dialog'),
    import('vant/es/dialog/style/index'),
    import('vant/es/checkbox'),
    import('vant/es/checkbox/style/index'),
  ])
}, 60_000)

// Layers teleported to the body render in place, so each wrapper finds its own.
const inPlace = { stubs: { teleport: true } }

afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/** The state of a promise without waiting for it. */
function watch(promise: Promise<unknown>): { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value) => Object.assign(seen, { state: 'rejected', value }),
  )
  return seen
}

function shown(w: VueWrapper, selector: string): boolean {
  const el = w.find(selector)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

function buttons(w: VueWrapper, selector: string): string[] {
  return w.findAll(`${selector} button`).map((b) => b.text())
}

// The kit's dialog loads with the first open.
async function dialogReady(): Promise<void> {
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
  await nextTick()
}

describe('helpers on a page with its toast list and dialog', () => {
  let app: VueWrapper

  // The page's dialog and toast list load on first use; loaded here, outside the tests' time budget,
  // since a busy machine can take seconds to prepare them.
  beforeAll(
    () =>
      Promise.all([
        import('@/components/MyModal.vue'),
        import('@/components/QuickMessage.vue'),
        import('vant/es/dialog'),
        import('vant/es/dialog/style/index'),
      ]),
    60_000,
  )

  beforeEach(async () => {
    vi.useFakeTimers()
    await freshStack()
    app = keep(mount(RouterStack, { props: { chrome: PageChrome }, global: inPlace }))
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  })

  it('$alert with only a message shows the default title and one "确认" button and resolves 200 ms after the tap', async () => {
    const done = watch($alert({ message: '保存成功' }))
    await dialogReady()
    expect(shown(app, '.vl-modal')).toBe(true)
    expect(app.find('.vl-modal .van-dialog__header').text()).toBe('温馨提示')
    expect(app.find('.vl-modal__content').text()).toBe('保存成功')
    expect(buttons(app, '.vl-modal')).toEqual(['确认'])
    await app.find('.vl-modal__confirm').trigger('click')
    expect(shown(app, '.vl-modal')).toBe(false)
    await vi.advanceTimersByTimeAsync(199)
    expect(done.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(done.state).toBe('resolved')
  })

  it('$confirm with only a confirm text shows "取消" and it; cancel rejects without a value', async () => {
    const answer = watch($confirm({ content: '去开启通知？', confirmText: '去设置' }))
    await dialogReady()
    expect(buttons(app, '.vl-modal')).toEqual(['取消', '去设置'])
    await app.find('.vl-modal__cancel').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(answer).toEqual({ state: 'rejected', value: undefined })
  })

  it('a second open while the first waits replaces texts and callbacks: the first promise never settles', async () => {
    const first = watch($confirm({ message: '第一个' }))
    const second = watch($alert({ message: '第二个', confirmButtonText: '知道了' }))
    await dialogReady()
    expect(app.find('.vl-modal__content').text()).toBe('第二个')
    expect(buttons(app, '.vl-modal')).toEqual(['知道了'])
    await app.find('.vl-modal__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(second.state).toBe('resolved')
    expect(first.state).toBe('pending')
  })

  it('look options stay for later opens; texts and callbacks do not', async () => {
    const dialog = topPage()?.exposed.DialogMessage as MessageDialogApi
    const confirm = vi.fn()
    dialog.open({ title: '提示', content: 'a', width: '60%', fontSize: '14px', confirmText: '好', confirm })
    dialog.open({ content: 'b' })
    await dialogReady()
    expect(app.find('.vl-modal').attributes('style')).toContain('width: 60%')
    expect(app.find('.vl-modal__content').attributes('style')).toContain('font-size: 14px')
    expect(app.find('.vl-modal .van-dialog__header').text()).toBe('温馨提示')
    expect(buttons(app, '.vl-modal')).toEqual(['取消', '确认'])
    await app.find('.vl-modal__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(confirm).not.toHaveBeenCalled()
  })

  it('helpers act on the top page; a covered page hides its toasts until it is on top again, and its dialog closes, settling the question', async () => {
    let answered = false
    void $alert({ message: '第一页' }).then(() => (answered = true))
    // the answer is taken at once: the question settles when its page is covered, before the check below
    const question = $confirm({ message: '第一页的问题' }).then(
      () => 'confirmed',
      (reason: unknown) => ({ cancelled: reason }),
    )
    void $toast({ message: '第一页提示' })
    await dialogReady()
    await navigateTo({ url: '/a' })
    await vi.advanceTimersByTimeAsync(0)
    await dialogReady()
    void $toast({ message: '第二页' })
    await vi.advanceTimersByTimeAsync(250)
    const layers = app.findAll('.vl-page').map((p) => p.attributes('data-route'))
    expect(layers).toEqual(['pages/index', 'a'])
    const [first, second] = app.findAll('.vl-page')
    expect((first.find('.vl-layer').element as HTMLElement).style.display).toBe('none')
    expect((first.find('.vl-qm').element as HTMLElement).style.display).toBe('none')
    expect(second.find('.vl-qm__pill').text()).toBe('第二页')
    expect(second.find('.vl-modal').exists()).toBe(false)
    // the second open replaced the first (its promise never settles); the question is answered "cancel"
    expect(await question).toEqual({ cancelled: undefined })
    expect(answered).toBe(false)
    await navigateBack()
    await dialogReady()
    await vi.advanceTimersByTimeAsync(500)
    expect((first.find('.vl-layer').element as HTMLElement).style.display).toBe('')
    expect(first.find('.vl-modal').exists() && first.find('.vl-modal').isVisible()).toBe(false)
  })

  it('calls made before the toast list has loaded keep their order and ids', async () => {
    const list = topPage()?.exposed.QuickMessage as QuickMessageApi
    const first = list.show({ msg: '甲', time: false })
    const second = list.show({ msg: '乙', time: false })
    list.close(first as number)
    expect([first, second]).toEqual([1, 2])
    await dialogReady()
    await vi.advanceTimersByTimeAsync(400)
    expect(app.findAll('.vl-qm__pill').map((p) => p.text())).toEqual(['乙'])
    expect(list.show({ msg: '丙', time: false })).toBe(3)
    list.close(second as number)
    await vi.advanceTimersByTimeAsync(400)
    expect(app.findAll('.vl-qm__pill').map((p) => p.text())).toEqual(['丙'])
  })

  it('tapping the mask does not close the dialog', async () => {
    void $alert({ message: 'x' })
    await dialogReady()
    await app.find('.van-overlay').trigger('click')
    expect(shown(app, '.vl-modal')).toBe(true)
  })

  it.each([
    ['danger', 'error', '#fa3534', '#fef0f0'],
    [undefined, 'success', '#67C23A', '#ebfae9'],
    ['warning', 'warning', '#ff9900', '#fdf6ec'],
    ['error', 'error', '#FFFFFF', 'rgba(0,0,0,.5)'],
  ])('$toast of type %s shows a 13 px pill of list type %s, %s on %s, for 2 s', async (type, listType, color, background) => {
    const done = watch($toast({ type, message: '提示' }))
    await vi.advanceTimersByTimeAsync(50)
    const pill = app.find('.vl-qm__pill')
    expect(pill.classes()).toContain(`vl-qm__pill--${listType}`)
    const style = (pill.element as HTMLElement).style
    const norm = (v: string) => v.replace(/\s/g, '').toLowerCase()
    expect([style.color, style.backgroundColor, style.fontSize].map(norm)).toEqual([color, background, '13px'].map(norm))
    await vi.advanceTimersByTimeAsync(1949)
    expect(done.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(done.state).toBe('resolved')
    await vi.advanceTimersByTimeAsync(350)
    expect(app.findAll('.vl-qm__pill')).toHaveLength(0)
  })
})

describe('helpers on a page without a dialog', () => {
  beforeEach(async () => {
    await freshStack()
    vi.mocked(showModal).mockReset()
  })

  it('$alert uses the system modal without a cancel button', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await expect($alert({ title: '标题', content: '内容' })).resolves.toBeUndefined()
    expect(showModal).toHaveBeenCalledWith({ title: '标题', content: '内容', showCancel: false })
  })

  it.each([
    [true, 'resolved'],
    [false, 'rejected'],
  ])('$confirm uses the system modal with both texts; confirm %s ends %s', async (confirm, state) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const answer = watch($confirm({ message: '删除？', cancelButtonText: '再想想' }))
    await vi.waitFor(() => expect(answer.state).toBe(state))
    expect(answer.value).toBeUndefined()
    expect(showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '删除？',
      showCancel: true,
      cancelText: '再想想',
      confirmText: '确认',
    })
  })

  it('$toast fails when the top page has no toast list', async () => {
    await expect($toast({ message: 'x' })).rejects.toThrow()
  })
})

describe('my-confirm', () => {
  type ConfirmApi = { open(o: Record<string, string>): void }

  async function opened(options: Record<string, string>) {
    const w = keep(mount(MyConfirm, { global: inPlace }))
    ;(w.vm as unknown as ConfirmApi).open(options)
    await nextTick()
    return w
  }

  it.each([
    ['取消', false, ['取消', '确定']],
    ['五个字取消', false, ['五个字取消', '确定']],
    ['否,支付遇到问题', true, ['确定', '否,支付遇到问题']],
  ])('cancel text %s: stacked %s, buttons top to bottom %j', async (cancelButtonText, stacked, order) => {
    const w = await opened({ message: '支付完成了吗？', cancelButtonText })
    expect(w.find('.vl-confirm__buttons').classes()).toContain(stacked ? 'vl-confirm__buttons--stacked' : 'vl-confirm__buttons--row')
    expect(buttons(w, '.vl-confirm__buttons')).toEqual(order)
  })

  it('fields not given keep the previous open; each button emits its event and hides', async () => {
    const w = await opened({ title: '支付', confirmButtonText: '已支付' })
    await w.find('.vl-confirm__ok').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(shown(w, '.vl-confirm')).toBe(false)
    ;(w.vm as unknown as ConfirmApi).open({ message: '再次确认', title: '' })
    await nextTick()
    expect(w.find('.vl-confirm__title').text()).toBe('支付')
    expect(buttons(w, '.vl-confirm__buttons')).toEqual(['取消', '已支付'])
    await w.find('.vl-confirm__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    ;(w.vm as unknown as ConfirmApi).open({})
    await nextTick()
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(shown(w, '.vl-confirm')).toBe(false)
  })

  it('a confirm button of open type "share" starts the share instead of emitting confirm', async () => {
    const w = await opened({ confirmButtonOpentype: 'share', confirmButtonText: '分享给好友' })
    await w.find('.vl-confirm__ok').trigger('click')
    await vi.waitFor(() => expect($onShare).toHaveBeenCalledTimes(1))
    expect(vi.mocked($onShare).mock.calls[0][0]).toBeInstanceOf(Event)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('privacy', () => {
  const WEB = 'https://web.example.test'

  beforeEach(() => {
    clearStorage()
    vi.stubEnv('VITE_WEB_HOST', WEB)
    vi.mocked(goNextUrl).mockClear()
  })

  function mountPrivacy(auto: boolean) {
    return keep(mount(Privacy, { props: { auto }, global: inPlace }))
  }

  /** The login form's line; its check box loads with it. */
  async function mountLine() {
    const w = mountPrivacy(false)
    await vi.waitFor(() => expect(w.find('.van-checkbox').exists()).toBe(true))
    return w
  }

  type PrivacyApi = { open(): void }

  it('with the agreement stored, open shows nothing and the login line is ticked', async () => {
    setStorage('is_privacy_accept', true)
    const w = await mountLine()
    expect(w.emitted('setPrivacy')).toEqual([[true]])
    ;(w.vm as unknown as PrivacyApi).open()
    await nextTick()
    expect(shown(w, '.vl-privacy')).toBe(false)
    expect(w.find('.van-checkbox__icon--checked').exists()).toBe(true)
    expect(mountPrivacy(true).find('.vl-privacy').exists()).toBe(false)
  })

  it('"不同意" stores false and emits nothing; the next open shows the dialog again', async () => {
    const w = mountPrivacy(true)
    await nextTick()
    expect(w.emitted('setPrivacy')).toEqual([[false]])
    expect(shown(w, '.vl-privacy')).toBe(true)
    expect(w.find('.vl-privacy .vl-privacy__header').text()).toBe('服务条款及隐私协议说明')
    expect(w.findAll('.vl-privacy__text p').map((p) => p.text())[0]).toBe('感谢使用Velorin APP ！')
    await w.find('.vl-privacy__buttons button:first-child').trigger('click')
    expect(getStorage('is_privacy_accept')).toBe(false)
    expect(shown(w, '.vl-privacy')).toBe(false)
    expect(w.emitted('setPrivacy')).toHaveLength(1)
    ;(w.vm as unknown as PrivacyApi).open()
    await nextTick()
    expect(shown(w, '.vl-privacy')).toBe(true)
  })

  it('"同意" stores true, emits setPrivacy and 1 ms later callback', async () => {
    vi.useFakeTimers()
    const w = mountPrivacy(true)
    await nextTick()
    const agree = w.findAll('.vl-privacy__buttons button')[1]
    expect(agree.text()).toBe('同意')
    await agree.trigger('click')
    expect(getStorage('is_privacy_accept')).toBe(true)
    expect(w.emitted('setPrivacy')).toEqual([[false], [true]])
    expect(w.emitted('callback')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('callback')).toEqual([[true]])
  })

  it('the checkbox stores its state and emits it', async () => {
    const w = await mountLine()
    await w.find('.van-checkbox').trigger('click')
    expect(getStorage('is_privacy_accept')).toBe(true)
    await w.find('.van-checkbox').trigger('click')
    expect(getStorage('is_privacy_accept')).toBe(false)
    expect(w.emitted('setPrivacy')).toEqual([[false], [true], [false]])
  })

  it.each([
    ['《服务条款》', 'PA'],
    ['《隐私协议》', 'SLA'],
  ])('%s opens the web view on the /%s/ page of the product', async (text, page) => {
    const w = mountPrivacy(false)
    const link = w.findAll('.vl-privacy-line .vl-privacy__link').find((a) => a.text() === text)
    await link?.trigger('click')
    expect(goNextUrl).toHaveBeenCalledWith(`/pagesWebview/index?url=${encodeURIComponent(`${WEB}/${page}/Velorin`)}`)
  })
})

describe('ICP footer', () => {
  const number = '京ICP备00000000号-1'
  beforeEach(() => {
    vi.mocked(goNextUrl).mockClear()
    vi.mocked(setClipboardData).mockClear()
    getProductProfile().recordNumber = number
  })
  afterEach(() => {
    getProductProfile().recordNumber = ''
  })

  it('shows the filing number; a tap copies it with a plain notice and opens the filing site', async () => {
    vi.stubEnv('VITE_ICP_SITE', 'https://beian.example.test')
    const w = keep(mount(Icp))
    expect(w.text()).toBe(`ICP备案号：${number}`)
    await w.trigger('click')
    await vi.waitFor(() =>
      expect(goNextUrl).toHaveBeenCalledWith(`/pagesWebview/index?url=${encodeURIComponent('https://beian.example.test')}`),
    )
    expect(setClipboardData).toHaveBeenCalledWith(number)
    expect(showSystemToast).toHaveBeenCalledWith({ title: '内容已复制', icon: 'none' })
  })

  it('without a filing site setting it only copies', async () => {
    vi.stubEnv('VITE_ICP_SITE', '')
    const w = keep(mount(Icp))
    await w.trigger('click')
    await vi.waitFor(() => expect(showSystemToast).toHaveBeenCalled())
    expect(goNextUrl).not.toHaveBeenCalled()
  })

  it('without a filing number shows no line, so nothing empty can be copied', () => {
    getProductProfile().recordNumber = ''
    expect(keep(mount(Icp)).find('.vl-icp').exists()).toBe(false)
  })
})
