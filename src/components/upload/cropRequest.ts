// What the avatar picker and the cropping page say to each other.
import { buildUrl } from '@/domain/session/navigation'

export const AVATAR_CROPPED_EVENT = 'uAvatarCropper'
export const CROPPER_ROUTE = '/components/avatar-cropper'
export const AVATAR_WIDTH = 300
export const CROP_FRAME = 200

export interface CropResult {
  /** The request the cropping page was opened for. */
  id: string
  path: string
}

export function isCropResult(value: unknown): value is CropResult {
  const v = value as Partial<CropResult> | null
  return typeof v?.id === 'string' && typeof v.path === 'string'
}

let seq = 0

export function nextCropRequestId(): string {
  seq += 1
  return `crop-${Date.now()}-${seq}`
}

export function cropperAddress(src: string, id: string): string {
  return buildUrl({ url: CROPPER_ROUTE, query: { src, id, destWidth: AVATAR_WIDTH, rectWidth: CROP_FRAME, fileType: 'png' } })
}
