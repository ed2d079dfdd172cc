import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

const opened = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/files', () => ({
  pickImages: vi.fn(async () => ({
    ok: true,
    value: [{ path: `blob:picked-${opened.urls.length}`, name: 'a.png', size: 1, type: 'image/png' }],
  })),
  releaseLocalFile: vi.fn(),
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async ({ url }: { url: string }) => void opened.urls.push(url)),
}))
vi.mock('@/domain/upload/compress', () => ({
  compressAndUpload: vi.fn(async ({ path }: { path: string }) => ({ imageURL: `https://files/${path}` })),
}))

import Cropper from '@/components/upload/Cropper.vue'
import { AVATAR_CROPPED_EVENT } from '@/components/upload/cropRequest'
import { emitAppEvent } from '@/core/appEvents'
import { flush } from '../../helpers'

function requestIdOf(url: string): string {
  return new URLSearchParams(url.split('?')[1]).get('id') ?? ''
}

let wrapper: VueWrapper
beforeEach(() => {
  opened.urls.length = 0
  wrapper = mount(Cropper, { slots: { default: '<img alt="avatar" />' } })
})
afterEach(() => wrapper.unmount())

async function tap(): Promise<string> {
  await wrapper.trigger('click')
  await flush()
  return requestIdOf(opened.urls[opened.urls.length - 1])
}

async function announce(id: string, path: string): Promise<void> {
  emitAppEvent(AVATAR_CROPPED_EVENT, { id, path })
  await flush()
}

describe('avatar picker', () => {
  it('uploads the result of its own request once, and ignores any other', async () => {
    const id = await tap()
    expect(opened.urls[0]).toMatch(/^\/components\/avatar-cropper\?src=blob%3Apicked-0&id=.+&destWidth=300&rectWidth=200&fileType=png$/)
    await announce('someone-else', 'blob:other')
    await announce(id, 'blob:cropped')
    await announce(id, 'blob:cropped-again')
    expect(wrapper.emitted('callback')).toEqual([['https://files/blob:cropped']])
  })

  it('a new tap replaces the request of the one before', async () => {
    const first = await tap()
    const second = await tap()
    await announce(first, 'blob:late')
    await announce(second, 'blob:new')
    expect(wrapper.emitted('callback')).toEqual([['https://files/blob:new']])
  })

  it('stops listening when it is gone', async () => {
    const id = await tap()
    wrapper.unmount()
    await announce(id, 'blob:after')
    expect(wrapper.emitted('callback')).toBeUndefined()
    wrapper = mount(Cropper)
  })
})
