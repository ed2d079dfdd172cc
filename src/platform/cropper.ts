// The avatar cropping surface over a picture element, and the export of the cropped square.
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { registerLocalFile } from './files'

export interface AvatarCropper {
  /** The cropped square at `width` px as a new local file. */
  crop(width: number, fileType: 'png' | 'jpg'): Promise<string>
  destroy(): void
}

/** A fixed square frame of `frame` px in the middle; the picture moves and zooms beneath it. */
export function createAvatarCropper(image: HTMLImageElement, frame: number, onReady?: () => void): AvatarCropper {
  const cropper = new Cropper(image, {
    viewMode: 1,
    aspectRatio: 1,
    dragMode: 'move',
    autoCropArea: 1,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    guides: false,
    center: false,
    background: false,
    ready() {
      const box = cropper.getContainerData()
      const side = Math.min(frame, box.width, box.height)
      cropper.setCropBoxData({ width: side, height: side, left: (box.width - side) / 2, top: (box.height - side) / 2 })
      onReady?.()
    },
  })
  return {
    crop(width, fileType) {
      const type = fileType === 'png' ? 'image/png' : 'image/jpeg'
      const canvas = cropper.getCroppedCanvas({ width, height: width, imageSmoothingQuality: 'high' })
      return new Promise((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (!blob) reject(new Error('crop failed'))
          else resolve(registerLocalFile(blob, `avatar.${fileType}`))
        }, type)
      })
    },
    destroy: () => cropper.destroy(),
  }
}
