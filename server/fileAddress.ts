// Whether an address names a file this stand-in's file host holds (same origin as the request).

import type { FastifyRequest } from 'fastify'
import type { CloudState } from './cloudStorage'
import { storedKeyOf } from './routes/cloudFiles'

function hostOf(origin: string): string {
  try {
    return new URL(origin).host
  } catch {
    return ''
  }
}

export function isOwnFile(request: FastifyRequest, cloud: CloudState, address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  if (url.username || url.password || url.host !== hostOf(`${url.protocol}//${request.headers.host ?? ''}`)) return false
  return storedKeyOf(cloud, url.pathname) !== null
}
