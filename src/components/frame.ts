// The page frame components every page may use without importing them.
// Registered as async components, so each loads with the first page that uses it, not at start-up;
// the scroller and the status bar are part of the main page, which comes with the start-up anyway.
import { defineAsyncComponent, type App } from 'vue'
import type CommonBox from './CommonBox.vue'
import type HeaderBox from './HeaderBox.vue'
import type MyFooter from './MyFooter.vue'
import type MyRadio from './MyRadio.vue'
import MyScroll from './MyScroll.vue'
import type MySex from './MySex.vue'
import StatusBar from './StatusBar.vue'

export function installFrameComponents(app: App): void {
  app.component('my-scroll', MyScroll)
  app.component(
    'my-radio',
    defineAsyncComponent(() => import('./MyRadio.vue')),
  )
  app.component(
    'my-footer',
    defineAsyncComponent(() => import('./MyFooter.vue')),
  )
  app.component(
    'header-box',
    defineAsyncComponent(() => import('./HeaderBox.vue')),
  )
  app.component(
    'my-sex',
    defineAsyncComponent(() => import('./MySex.vue')),
  )
  app.component('u-status-bar', StatusBar)
  app.component(
    'commonBox',
    defineAsyncComponent(() => import('./CommonBox.vue')),
  )
}

declare module 'vue' {
  interface GlobalComponents {
    'my-scroll': typeof MyScroll
    'my-radio': typeof MyRadio
    'my-footer': typeof MyFooter
    'header-box': typeof HeaderBox
    'my-sex': typeof MySex
    'u-status-bar': typeof StatusBar
    commonBox: typeof CommonBox
  }
}
