// Drawing surfaces: a canvas that never joins the page, for drawing and export to an image.

/** A detached canvas of the given size in device pixels; fails when the browser cannot draw. */
export function createCanvas(width = 300, height = 150): HTMLCanvasElement {
  if (typeof document === 'undefined') throw new Error('canvas unavailable')
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}
