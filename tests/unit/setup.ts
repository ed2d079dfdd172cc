// The app loads some modules on first use. Tests step time by a macrotask or two; loading such a
// module for the first time can take longer, so each test file loads them up front (with its mocks).
import { beforeAll } from 'vitest'

beforeAll(async () => {
  await Promise.allSettled([
    import('@/domain/analytics/analyticsRecord'),
    // the page's dialog and toast list, which pages load with their first use
    import('@/components/MyModal.vue'),
    import('@/components/QuickMessage.vue'),
    // as start-up does: the store registers itself on creation, and the request engine is registered
    // (a file that mocks the request layer has nothing to register)
    import('@/store'),
    import('@/core/request/request').then((m) => m.registerRequestEngine(() => import('@/app/requestEngine').then((e) => e.runRequest))),
    // boot brings the request engine with it
    import('@/app/boot'),
    import('@/store/lazyActions').then((m) => m.loadLazyActions()),
  ])
})
