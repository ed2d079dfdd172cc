// A merchant's creator logged in, as the page tests start from.
import { store } from '@/store'

export function logInCreator(groupInfo: Record<string, unknown> = { id: 2, name: '测试商户' }): void {
  store.commit('user/SET_DATA', { param: 'token', data: 't' })
  store.commit('user/SET_DATA', { param: 'userInfo', data: { id: 1, currentGroupId: 2 } })
  store.commit('user/SET_DATA', { param: 'groupInfo', data: groupInfo })
  store.commit('user/SET_DATA', { param: 'groupAuthInfo', data: { id: 3, roleType: 1, auth: [] } })
}
