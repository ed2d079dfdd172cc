// The file host as object storage: form uploads with an upload token this stand-in issued, and the
// stored files served back under their keys (a video's frame query answers a fixed cover picture).

import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { FastifyRequest } from 'fastify'
import { PNG } from 'pngjs'
import { MAX_UPLOAD_BYTES, OBJECT_KEY, uploadTokenUser, type CloudState } from '../cloudStorage'
import type { RouteFamily } from '../context'
import { HttpError } from '../errors'

/**
 * Takes an upload through readBody, which collects the bytes and plays test faults, then
 * parseForm, then the upload handler, which checks the token and stores the file with its user id
 * in cloud.files. The download route serves from that same map, and storedKeyOf lets other routes
 * turn an address back into a key of it. Since a stored key is never overwritten here, downloads
 * can be cached as immutable.
 */
export const FILE_HOST_PATH = '/__files'
export const VIDEO_FRAME_QUERY = 'vframe/jpg/offset/1'
const SLOW_CHUNK_PAUSE_MS = 60

// Files are served on the app's own origin, so only media types go out as themselves; anything else
// (markup, scripts, SVG) is a download.
const SERVED_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4v: 'video/mp4',
}

/**
 * What the multipart parser hands to the upload handler as request.body; file is null when the
 * form had no file part named "file".
 */
interface UploadForm {
  fields: Record<string, string>
  file: { body: Buffer; type: string } | null
}

/** A plain picture standing in for a video's first frame. */
function coverPicture(): Buffer {
  const png = new PNG({ width: 160, height: 90 })
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      // Four bytes per pixel, row by row: x 2, y 1 gives (160 + 2) * 4 = 648.
      const at = (png.width * y + x) << 2
      // Darkest at the top: row 0 gives 40, the last row 40 + round(89 / 90 * 60) = 99.
      const shade = 40 + Math.round((y / png.height) * 60)
      png.data[at] = shade
      png.data[at + 1] = shade + 20
      png.data[at + 2] = shade + 10
      png.data[at + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

async function parseForm(contentType: string, body: Buffer): Promise<UploadForm> {
  // Borrows the platform's own multipart parser by wrapping the bytes in a Request. Nothing is
  // sent, the URL only has to be valid, and the content type must be the original one because it
  // carries the boundary.
  const form = await new Request('http://stand-in/upload', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData()
  const fields: Record<string, string> = {}
  let file: UploadForm['file'] = null
  // A text field sent twice keeps its last value, and file parts under other names are dropped.
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value
    else if (name === 'file') file = { body: Buffer.from(await value.arrayBuffer()), type: value.type || 'application/octet-stream' }
  }
  return { fields, file }
}

/** Reads the body, applying the next test fault: a slow read, or a connection cut half-way. */
function readBody(cloud: CloudState, request: FastifyRequest, payload: IncomingMessage): Promise<Buffer> {
  // While dropEvery is set the queue stays untouched; otherwise each upload uses up one queued
  // fault, or none when the queue is empty.
  const fault = cloud.dropEvery ? 'drop' : cloud.faults.shift()
  // Falls back to 0 when the length is missing, in which case a drop strikes on the first chunk.
  const expected = Number(request.headers['content-length']) || 0
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let received = 0
    payload.on('data', (chunk: Buffer) => {
      chunks.push(chunk)
      received += chunk.length
      // Counts the bytes that really arrive, so the limit does not depend on the declared length.
      if (received > MAX_UPLOAD_BYTES) {
        reject(new HttpError(413, 'file too large'))
        payload.destroy()
        return
      }
      // With a content-length of 1000 the socket is cut at the first chunk that brings the total
      // to 500 or more.
      if (fault === 'drop' && received >= expected / 2) {
        cloud.dropped += 1
        request.raw.socket.destroy()
        reject(new HttpError(400, 'connection dropped'))
        return
      }
      // Both faults pause after each chunk, so an upload due to be dropped also crawls until it
      // reaches its half.
      if (fault === 'slow' || fault === 'drop') {
        payload.pause()
        setTimeout(() => payload.resume(), SLOW_CHUNK_PAUSE_MS)
      }
    })
    payload.on('end', () => resolve(Buffer.concat(chunks)))
    payload.on('error', reject)
  })
}

export const cloudFileRoutes: RouteFamily = (app, ctx) => {
  const { cloud } = ctx.state
  const cover = coverPicture()

  // The scope keeps this multipart parser to the upload route below; the rest of the app does not
  // get it.
  void app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { bodyLimit: MAX_UPLOAD_BYTES }, (request, payload, done) => {
      readBody(cloud, request, payload)
        .then((body) => parseForm(String(request.headers['content-type']), body))
        .then(
          (form) => done(null, form),
          (err: Error) => done(err),
        )
    })

    scope.post(`${FILE_HOST_PATH}/upload`, async (request, reply) => {
      const form = request.body as UploadForm | undefined
      // A body of another type, such as JSON, comes from a different parser and normally has no
      // fields.
      if (!form?.fields) throw new HttpError(400, 'a form upload is required')
      // The token is checked before key and file, so a caller without a valid one learns nothing
      // about which keys exist.
      const userId = uploadTokenUser(cloud, form.fields.token ?? '', ctx.now())
      if (userId === null) return reply.code(401).send({ error: 'invalid or expired upload token' })
      const key = form.fields.key ?? ''
      if (!OBJECT_KEY.test(key)) throw new HttpError(400, 'bad key')
      if (!form.file || form.file.body.length === 0) throw new HttpError(400, 'file is required')
      // Refusing an existing key keeps the immutable cache header of the download route true. No
      // await follows before the set, so two uploads cannot both claim one key.
      if (cloud.files.has(key)) return reply.code(409).send({ error: 'file exists' })
      cloud.files.set(key, { body: form.file.body, type: form.file.type, userId })
      return { key, hash: createHash('sha1').update(form.file.body).digest('hex') }
    })
  })

  app.get<{ Params: { day: string; name: string } }>(`${FILE_HOST_PATH}/crvnl/:day/:name`, async (request, reply) => {
    const key = `crvnl/${request.params.day}/${request.params.name}`
    const stored = cloud.files.get(key)
    if (!stored) throw new HttpError(404, 'not found')
    // Without a "?" indexOf gives -1 and the slice returns the whole URL, which is why the next
    // condition also tests for the "?".
    const query = request.url.slice(request.url.indexOf('?') + 1)
    // The query must match in full, and the file must exist, but its extension is not looked at.
    if (request.url.includes('?') && query === VIDEO_FRAME_QUERY) {
      return reply.type('image/png').header('cache-control', 'public, max-age=31536000, immutable').send(cover)
    }
    // The lookup is case-sensitive: "a.jpg" goes out as image/jpeg, while "a.JPG" finds no type
    // and becomes a download.
    const type = SERVED_TYPES[key.slice(key.lastIndexOf('.') + 1)]
    reply.header('cache-control', 'public, max-age=31536000, immutable').header('x-content-type-options', 'nosniff')
    if (!type) return reply.type('application/octet-stream').header('content-disposition', 'attachment').send(stored.body)
    return reply.type(type).send(stored.body)
  })
}

/** The key of a stored file that an address on the file host names, or null. */
export function storedKeyOf(cloud: CloudState, address: string): string | null {
  let path: string
  try {
    // The base lets a bare path parse as well, and pathname drops the query:
    // "/__files/crvnl/d/a.mp4?x" leads to the key "crvnl/d/a.mp4".
    path = new URL(address, 'http://stand-in').pathname
  } catch {
    return null
  }
  const prefix = `${FILE_HOST_PATH}/`
  if (!path.startsWith(prefix)) return null
  const key = path.slice(prefix.length)
  return cloud.files.has(key) ? key : null
}
