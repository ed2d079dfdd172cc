// Shared unit-test set-up: a fake page stack whose top page records its toasts and dialogs.
import { vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { HttpAnswer, HttpRequest } from '@/platform/http'
import { configureRoutes, getCurrentPages, launch, pageStack, resetStack } from '@/platform/router'
import type { ModalOpenOptions, ToastOptions } from '@/core/feedback/dialog'
import { defineComponent, h, watch, type WatchStopHandle } from 'vue'

export const ROUTES = [
  'pages/index',
  'pagesLogin/index',
  'pagesLogin/login',
  'pagesNetwork/index',
  'pagesResult/index',
  'pagesNull/index',
  'pagesMy/edit',
  'pagesHelp/list',
  'a',
  'b',
  'c',
]

const blank = defineComponent({ render: () => h('div') })

export interface PageProbe {
  toasts: ToastOptions[]
  dialogs: ModalOpenOptions[]
}

let stopProbe: WatchStopHandle | null = null

/** Gives every page, present and future, a recording toast list and dialog, as the page chrome would. */
export function probePages(): PageProbe {
  const probe: PageProbe = { toasts: [], dialogs: [] }
  stopProbe?.()
  const equipAll = () => {
    for (const page of getCurrentPages()) equip(page.exposed, probe)
  }
  equipAll()
  stopProbe = watch(() => [...pageStack], equipAll, { flush: 'sync' })
  return probe
}

function equip(exposed: Record<string, unknown>, probe: PageProbe): void {
  exposed.QuickMessage = { show: (o: ToastOptions) => void probe.toasts.push(o), close: () => undefined }
  exposed.DialogMessage = { open: (o: ModalOpenOptions) => void probe.dialogs.push(o) }
}

export async function freshStack(first = '/pages/index'): Promise<void> {
  resetStack()
  configureRoutes(
    ROUTES.map((path) => ({ path, load: async () => ({ default: blank }) })),
    vi.fn(),
  )
  await launch(first)
}

export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Answers the app's requests to `api` from a stand-in running in this process; anything else gets an empty 200. */
export function routeHttpToStandIn(app: FastifyInstance, api: string): (request: HttpRequest) => Promise<HttpAnswer> {
  return async (request) => {
    const url = new URL(request.url)
    if (url.origin !== api) return { status: 200, text: '' }
    const res = await app.inject({
      method: request.method,
      url: `${url.pathname}${url.search}`,
      headers: request.headers,
      payload: request.method === 'POST' ? request.body : undefined,
    })
    return { status: res.statusCode, text: res.body }
  }
}
