// Articles of the API server and entries of the help wiki; none needs a login.
import { config } from '@/config'
import { apiRequest, type Params } from '@/core/request/request'
import type { Article, WikiEntry, WikiListAnswer } from '@/api/types/content'

const tokenFree = (params: Params): Params => ({ ...params, isNoToken: true })

export const getArticleList = (params: { type: number; pageNo?: number; pageSize?: number }) =>
  apiRequest<{ records: Article[]; total: number }>({
    url: '/api/main/getArticleList',
    method: 'get',
    params: tokenFree({ isIndex: 1, status: 1, ...params }),
  })
export const getArticleById = (params: { id: string }) =>
  apiRequest<Article>({ url: '/api/main/getArticleById', method: 'get', params: tokenFree(params) })
// The wiki answers its own bodies, which the request layer hands over as they came.
export const getWikiList = (params: { code: string; parentId: number; pageNo: number; pageSize: number }) =>
  apiRequest({
    url: `${config.wikiHost}/api/cmsContent/getListByProjectCode`,
    method: 'get',
    params: tokenFree(params),
  }) as Promise<unknown> as Promise<WikiListAnswer>
export const getWikiEntry = (params: { id: string }) =>
  apiRequest({ url: `${config.wikiHost}/api/cmsContent/get`, method: 'get', params: tokenFree(params) }) as Promise<unknown> as Promise<{
    data?: WikiEntry | null
  }>
