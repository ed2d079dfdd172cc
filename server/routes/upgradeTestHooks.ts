// Test hooks standing for the maker's release: publish an app package and serve it from the file host.

import { createHash, randomBytes } from 'node:crypto'
import { Readable } from 'node:stream'
import type { RouteFamily } from '../context'
import { HttpError } from '../errors'
import { FILE_HOST_PATH } from './cloudFiles'
import { bodyOf, optInt, optText } from './testHooks'

/**
 * Publishing makes random bytes, keeps them in a map under a generated file name, and sets a
 * version record whose URL carries that name. The download route looks the name up in the same
 * map, so a package can be fetched only after it was published through this registration. The
 * status and pause chosen at publishing apply to each download of it, while the offered record
 * lives in the shared state.
 */
interface Published {
  bytes: Buffer
  status: number
  /** Pause between chunks, so a download shows its progress. */
  slowMs: number
}

const CHUNKS = 8

export const upgradeTestHookRoutes: RouteFamily = (app, ctx) => {
  const packages = new Map<string, Published>()

  // {kind 'wgt'|'apk', version, frame_version?, is_force?, update_content?, corrupt?, noChecksum?, status?, slowMs?}
  app.post('/__test/app-package', async (request) => {
    const body = bodyOf(request)
    const kind = optText(body, 'kind')
    const version = optText(body, 'version')
    if ((kind !== 'wgt' && kind !== 'apk') || !version) throw new HttpError(400, 'kind (wgt or apk) and version are required')
    const bytes = randomBytes(48 * 1024)
    const sha256 = createHash('sha256').update(bytes).digest('hex')
    // a corrupted package is served with other bytes than its checksum names
    const served =
      body.corrupt === true ? Buffer.concat([bytes.subarray(0, bytes.length - 1), Buffer.from([bytes[bytes.length - 1] ^ 0xff])]) : bytes
    // The random suffix gives a second publish of the same version its own URL, so the earlier
    // package stays downloadable.
    const name = `${kind}-${version}-${randomBytes(4).toString('hex')}.${kind}`
    packages.set(name, { bytes: served, status: optInt(body, 'status') ?? 200, slowMs: optInt(body, 'slowMs') ?? 0 })
    const url = `${request.protocol}://${request.host}${FILE_HOST_PATH}/packages/${name}`
    const record: Record<string, unknown> = {
      frame_version: optText(body, 'frame_version') ?? '1.0.0',
      system_version: version,
      is_force: optInt(body, 'is_force') ?? 1,
      update_content: optText(body, 'update_content') ?? '',
      apk_url: kind === 'apk' ? url : '',
      wgt_url: kind === 'wgt' ? url : '',
    }
    // The kind picks the key: an apk gets apk_sha256. The hash was taken before the last byte was
    // flipped, so a corrupted package has the right length but fails the check.
    if (body.noChecksum !== true) record[`${kind}_sha256`] = sha256
    // Replaces the whole list, so the package published last is the only one offered.
    ctx.state.appVersions = [record]
    return record
  })

  app.get<{ Params: { name: string } }>(`${FILE_HOST_PATH}/packages/:name`, async (request, reply) => {
    const pack = packages.get(request.params.name)
    if (!pack) throw new HttpError(404, 'not found')
    if (pack.status !== 200) return reply.code(pack.status).send('unavailable')
    reply
      .header('content-type', 'application/octet-stream')
      .header('content-length', pack.bytes.length)
      .header('access-control-allow-origin', '*')
    if (!pack.slowMs) return reply.send(pack.bytes)
    // The 49152 bytes split into 8 chunks of 6144. With slowMs 250 a download takes about 2
    // seconds, as the pause comes before each chunk, the first included.
    const size = Math.ceil(pack.bytes.length / CHUNKS)
    const chunks = Array.from({ length: CHUNKS }, (_, i) => pack.bytes.subarray(i * size, (i + 1) * size))
    const stream = Readable.from(
      (async function* () {
        for (const chunk of chunks) {
          await new Promise((resolve) => setTimeout(resolve, pack.slowMs))
          yield chunk
        }
      })(),
    )
    return reply.send(stream)
  })
}
