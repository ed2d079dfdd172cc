// API answers go out compressed when the browser accepts it, as a production server in front of the
// API sends them: a page of queue numbers is tens of kilobytes of JSON and a few once compressed.
import type { FastifyInstance } from 'fastify'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { isApiPath, pathOf } from './requestLog'

/** Smaller answers are not worth the work. */
const MIN_BYTES = 1024

function encodingFor(accepted: string | string[] | undefined): 'br' | 'gzip' | null {
  const list = String(accepted ?? '').toLowerCase()
  if (/\bbr\b/.test(list)) return 'br'
  if (/\bgzip\b/.test(list)) return 'gzip'
  return null
}

export function compressApiAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isApiPath(pathOf(request)) || reply.hasHeader('content-encoding')) return payload
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload)
    const encoding = encodingFor(request.headers['accept-encoding'])
    if (!encoding || body.length < MIN_BYTES) return payload
    reply.header('vary', 'accept-encoding')
    reply.header('content-encoding', encoding)
    reply.removeHeader('content-length')
    // a fast brotli level: the answer is made for this one request
    return encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }) : gzipSync(body)
  })
}
