// The upload components every page may use without importing them; each loads with its first use.
import { defineAsyncComponent, type App } from 'vue'
import type Cropper from './Cropper.vue'
import type UploadBox from './UploadBox.vue'

export function installUploadComponents(app: App): void {
  app.component(
    'uploadBox',
    defineAsyncComponent(() => import('./UploadBox.vue')),
  )
  app.component(
    'Cropper',
    defineAsyncComponent(() => import('./Cropper.vue')),
  )
}

declare module 'vue' {
  interface GlobalComponents {
    uploadBox: typeof UploadBox
    Cropper: typeof Cropper
  }
}
