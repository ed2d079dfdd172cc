// Vuex decides at run time whether to hook into the browser's devtools: a store created without a
// `devtools` option (ours) follows the build's production devtools flag, which is off. Written as that
// flag, the choice is known to the bundler, and the devtools hook with its helper library stays out of
// the start-up file (a few kilobytes that every first start would download).
import type { Plugin } from 'vite'

const VUEX_BUNDLE = /[\\/]node_modules[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/
const RUNTIME_CHOICE = /this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*/

export function storeDevtoolsPlugin(): Plugin {
  return {
    name: 'velorin-store-devtools',
    apply: 'build',
    transform(code, id) {
      if (!VUEX_BUNDLE.test(id)) return null
      // a Vuex that no longer reads its option this way must be looked at again, not silently kept whole
      if (!RUNTIME_CHOICE.test(code)) throw new Error('vuex: the devtools choice is no longer where the build expects it')
      return { code: code.replace(RUNTIME_CHOICE, ''), map: null }
    },
  }
}
