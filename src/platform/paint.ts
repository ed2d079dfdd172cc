// When the browser has put what is on screen now in front of the user.

// Without a paint report (a hidden tab, an old browser, input that ends the reports) waiters go on
// after this long.
const PAINT_LIMIT_MS = 250

/**
 * Resolves once content drawn from now on has been painted: at the browser's next report of its
 * largest paint, after two frames at the least, and after PAINT_LIMIT_MS at the most.
 */
export function afterContentPainted(): Promise<void> {
  const from = performance.now()
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null
    let painted = false
    let framed = false
    const finish = (): void => {
      observer?.disconnect()
      clearTimeout(limit)
      resolve()
    }
    const limit = setTimeout(finish, PAINT_LIMIT_MS)
    const check = (): void => {
      if (painted && framed) finish()
    }
    // The second frame callback comes after the first frame has been drawn.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        framed = true
        check()
      }),
    )
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.startTime >= from)) {
          painted = true
          check()
        }
      })
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
    } catch {
      painted = true
    }
  })
}
