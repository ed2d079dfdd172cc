// The app loads some modules on first use. Tests step time by a macrotask or two; loading such a
// module for the first time can take longer, so each test file loads them up front (with its mocks).
import { beforeAll } from 'vitest'

beforeAll(async () => {
  await Promise.allSettled([
    import('@/utils/analyticsRecord'),
    // boot brings the request engine with it
    import('@/boot'),
    import('@/store/lazyActions').then((m) => m.loadLazyActions()),
  ])
})
