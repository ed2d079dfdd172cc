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

export const ADDRESS_MAX = 500

/** An address a picture may be shown from: `https` on any host, or a file of this stand-in's own host. */
export function isPictureAddress(request: FastifyRequest, address: string): boolean {
  if (address.length > ADDRESS_MAX) return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && url.host === hostOf(`http://${request.headers.host ?? ''}`)
}
