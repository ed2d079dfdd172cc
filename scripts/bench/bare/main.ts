// The baseline for the start-up bench: Vue, a Vuex store with one module, two Vant controls and a title.
import { createApp, h } from 'vue'
import { createStore, type Module } from 'vuex'
import { Button, Cell } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/cell/style/index'

/**
 * Mounts one component on #app whose render function reads the count from the store; a click on
 * the button commits the count plus one, and the store's reactivity then draws the cell again.
 */
interface CounterState {
  count: number
}

interface RootState {
  counter: CounterState
}

const counter: Module<CounterState, RootState> = {
  namespaced: true,
  state: () => ({ count: 0 }),
  mutations: {
    SET_DATA(state, count: number) {
      state.count = count
    },
  },
}

const store = createStore<RootState>({ modules: { counter } })

const App = {
  setup() {
    // The store is read inside the returned function, not in setup's body, so each commit triggers
    // a new render.
    return () =>
      h('div', { class: 'bare' }, [
        h('h1', { class: 'bare__title' }, '基准页面'),
        h(Cell, { title: '计数', value: String(store.state.counter.count) }),
        h(
          Button,
          { type: 'primary', block: true, onClick: () => store.commit('counter/SET_DATA', store.state.counter.count + 1) },
          () => '加一',
        ),
      ])
  },
}

createApp(App).use(store).mount('#app')
