// The developer menu built with a production build's settings: no login by user id on offer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const debugLogin = vi.fn()
vi.mock('@/api/auth', () => ({ debugLogin }))
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  // only the access code is given; every other setting is what a build without the test settings reads
  return {
    ...real,
    config: new Proxy(real.config, { get: (target, key) => (key === 'devMenuCode' ? '246802' : Reflect.get(target, key)) }),
  }
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('developer menu in a production build', () => {
  it('opens on the code with every entry but "调试账号", and never asks for a debug login', async () => {
    const { DEBUG_LOGIN } = await import('@/config')
    expect(DEBUG_LOGIN).toBe(false)
    const { default: Version } = await import('@/pages/components/Version.vue')
    const wrapper = mount(Version, { attachTo: document.body })
    ;(wrapper.vm as unknown as { openDatabase: () => void }).openDatabase()
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('.code-cells__input')
    expect(input).not.toBeNull()
    input!.value = '246802'
    input!.dispatchEvent(new Event('input'))
    await flushPromises()
    document.body.querySelector('.dev-code form')!.dispatchEvent(new Event('submit'))
    await flushPromises()
    const items = [...document.body.querySelectorAll('.dev-menu .van-action-sheet__name')].map((el) => el.textContent)
    expect(items).toEqual(['正式库', '测试库', '开发库', '切换端', '切换账号', '测试机', '清缓存'])
    expect(debugLogin).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
