// Registers the shared dialog components under the tag names the pages use.
// Registered as async components: each loads with the first page that shows one.
import { defineAsyncComponent, type App } from 'vue'
import type MyModal from './MyModal.vue'
import type MyConfirm from './MyConfirm.vue'
import type Privacy from './Privacy.vue'
import type QuickMessage from './QuickMessage.vue'
import type Icp from './Icp.vue'
import { loadDialog, loadToastList } from './pageChromeParts'

export function installDialogComponents(app: App): void {
  app.component('myModal', defineAsyncComponent(loadDialog))
  app.component(
    'my-confirm',
    defineAsyncComponent(() => import('./MyConfirm.vue')),
  )
  app.component(
    'privacy',
    defineAsyncComponent(() => import('./Privacy.vue')),
  )
  app.component('quick-message', defineAsyncComponent(loadToastList))
  app.component(
    'ICP',
    defineAsyncComponent(() => import('./Icp.vue')),
  )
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
