// Registers the shared dialog components under the tag names the pages use.
// Every page already holds its toast list and dialog; the others load with the first page that uses them.
import { defineAsyncComponent, type App } from 'vue'
import MyModal from './MyModal.vue'
import type MyConfirm from './MyConfirm.vue'
import type Privacy from './Privacy.vue'
import QuickMessage from './QuickMessage.vue'
import type Icp from './Icp.vue'

export function installDialogComponents(app: App): void {
  app.component('myModal', MyModal)
  app.component('my-confirm', defineAsyncComponent(() => import('./MyConfirm.vue')))
  app.component('privacy', defineAsyncComponent(() => import('./Privacy.vue')))
  app.component('quick-message', QuickMessage)
  app.component('ICP', defineAsyncComponent(() => import('./Icp.vue')))
}

declare module 'vue' {
  interface GlobalComponents {
    myModal: typeof MyModal
    MyConfirm: typeof MyConfirm
    Privacy: typeof Privacy
    QuickMessage: typeof QuickMessage
    ICP: typeof Icp
  }
}
