// The stand-in's object storage: upload tokens it issued, the files stored under their keys, the
// attachment records of the API, and the faults tests ask of the next uploads.

/** How long an issued upload token is taken; the app reuses one for 30 minutes. */
export const UPLOAD_TOKEN_TTL_MS = 60 * 60_000
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024
/** Keys as the app builds them: "crvnl/", eight date digits, "/", digits, "." and a short extension. */
export const OBJECT_KEY = /^crvnl\/\d{8}\/\d{1,20}\.[a-z0-9]{1,5}$/

export interface UploadToken {
  userId: number
  expiresAt: number
}

export interface StoredFile {
  body: Buffer
  type: string
  userId: number
}

export interface Attachment {
  id: number
  groupId: number
  targetId: number
  targetType: number
  code: string
  name: string
  srcUrl: string
  srcExt: string
  srcSize: number
  srcType: number
  status: number
  addTime: string
}

/** "drop": the connection is cut once half the body has arrived; "slow": the body is read slowly. */
export type UploadFault = 'drop' | 'slow'

export interface CloudState {
  tokens: Map<string, UploadToken>
  files: Map<string, StoredFile>
  attachments: Map<number, Attachment>
  attachmentSeq: number
  faults: UploadFault[]
  /** Every upload is cut until tests clear it (a browser tries a cut upload again on another connection). */
  dropEvery: boolean
  /** Upload connections a fault cut. */
  dropped: number
}

export function createCloudState(): CloudState {
  return { tokens: new Map(), files: new Map(), attachments: new Map(), attachmentSeq: 0, faults: [], dropEvery: false, dropped: 0 }
}

export function issueUploadToken(cloud: CloudState, token: string, userId: number, now: number): void {
  for (const [held, entry] of cloud.tokens) if (entry.expiresAt < now) cloud.tokens.delete(held)
  cloud.tokens.set(token, { userId, expiresAt: now + UPLOAD_TOKEN_TTL_MS })
}

/** The user an upload token was issued to, while it has not expired. */
export function uploadTokenUser(cloud: CloudState, token: string, now: number): number | null {
  const entry = cloud.tokens.get(token)
  return entry && entry.expiresAt >= now ? entry.userId : null
}
