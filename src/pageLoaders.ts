// The second stage of the route table: how each page's code loads. It sits in a chunk of its own, so
// the start-up carries only the paths and not the list of files every page needs. The page files are
// found by their place: a route "pagesX/y" is src/pagesX/y.vue; the components beside them are not pages.
import type { Component } from 'vue'

type PageModule = Promise<{ default: Component }>
type Loaders = Record<string, () => PageModule>

const pageFiles: Loaders = import.meta.glob<{ default: Component }>([
  './pages?*/**/*.vue',
  '!./pagesTest/**',
  '!./pages*/**/components/**',
  './components/avatar-cropper.vue',
])

// pages the browser tests drive; only the stand-in build has them
const testPageFiles: Loaders = import.meta.env.MODE === 'standin' ? import.meta.glob<{ default: Component }>('./pagesTest/*.vue') : {}

/** "./pagesLogin/index.vue" -> "pagesLogin/index" */
const routeOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

export const pageLoaders: Loaders = Object.fromEntries(
  Object.entries({ ...pageFiles, ...testPageFiles }).map(([file, load]) => [routeOf(file), load]),
)
