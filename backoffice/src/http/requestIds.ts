// Request identifiers: a device sends an identifier of its own with every state change
// ("Idempotency-Key"). A second request with an identifier already seen, from the same
// device for the same path, gets the first answer again and the work is not done twice;
// this is what saves a sale when a browser sends a POST a second time by itself after its
// connection closed. Answers are kept for a while and up to a number of them; a request
// without the header is served as always.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export const REQUEST_ID_HEADER = 'idempotency-key'
const REPLAY_HEADER = 'idempotent-replay'
const WELL_FORMED = /^[A-Za-z0-9_-]{1,128}$/

export interface RequestIdOptions {
  /** how long an answer is kept, in ms; default 10 minutes */
  keepFor?: number
  /** how many answers are kept at most; the oldest goes first; default 2000 */
  maxEntries?: number
  /** answers larger than this (bytes) are not kept; default 64 KiB */
  maxAnswerBytes?: number
  /** all kept answers together stay under this many bytes, the oldest going first; default 8 MiB */
  maxTotalBytes?: number
  now?: () => number
}

interface Kept {
  bodyHash: string
  at: number
  /** absent while the first request is still being worked on */
  answer?: { status: number; contentType: string; payload: string }
}

const PENDING = Symbol('requestIdPending')
type Marked = FastifyRequest & { [PENDING]?: string }

const hash = (text: string) => createHash('sha256').update(text).digest('base64url')

function refuse(reply: FastifyReply, status: 400 | 409 | 422, message: string) {
  const error = { 400: 'Bad Request', 409: 'Conflict', 422: 'Unprocessable Entity' }[status]
  return reply.code(status).type('application/json; charset=utf-8').send({ statusCode: status, error, message })
}

export class RequestIdStore {
  private readonly kept = new Map<string, Kept>()
  private readonly keepFor: number
  private readonly maxEntries: number
  private readonly maxTotalBytes: number
  private totalBytes = 0
  readonly maxAnswerBytes: number
  readonly now: () => number

  constructor(options: RequestIdOptions = {}) {
    this.keepFor = options.keepFor ?? 10 * 60_000
    this.maxEntries = options.maxEntries ?? 2000
    this.maxAnswerBytes = options.maxAnswerBytes ?? 64 * 1024
    this.maxTotalBytes = options.maxTotalBytes ?? 8 * 1024 * 1024
    this.now = options.now ?? Date.now
  }

  get size(): number {
    return this.kept.size
  }

  get(key: string): Kept | undefined {
    this.expire()
    return this.kept.get(key)
  }

  begin(key: string, bodyHash: string): void {
    this.expire()
    this.kept.set(key, { bodyHash, at: this.now() })
    this.trim()
  }

  finish(key: string, answer: NonNullable<Kept['answer']>): void {
    const entry = this.kept.get(key)
    if (!entry) return
    entry.answer = answer
    this.totalBytes += Buffer.byteLength(answer.payload)
    this.trim()
  }

  forget(key: string): void {
    const entry = this.kept.get(key)
    if (entry?.answer) this.totalBytes -= Buffer.byteLength(entry.answer.payload)
    this.kept.delete(key)
  }

  private trim(): void {
    while (this.kept.size > this.maxEntries || this.totalBytes > this.maxTotalBytes) this.forget(this.kept.keys().next().value as string)
  }

  private expire(): void {
    const limit = this.now() - this.keepFor
    for (const [key, entry] of this.kept) {
      if (entry.at >= limit) break
      this.forget(key)
    }
  }
}

/**
 * Installs the identifiers on the bridge's POST routes. Register it before anything that may
 * drop an answer, so that the answer is kept even when the connection closes before it left.
 */
export function installRequestIds(app: FastifyInstance, store = new RequestIdStore()): RequestIdStore {
  app.addHook('preHandler', async (request, reply) => {
    const given = request.headers[REQUEST_ID_HEADER]
    if (request.method !== 'POST' || !request.url.startsWith('/v1/') || given === undefined || !request.device) return
    if (typeof given !== 'string' || !WELL_FORMED.test(given)) {
      return refuse(reply, 400, 'Idempotency-Key must be 1 to 128 letters, digits, "-" or "_"')
    }
    const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? ''
    const key = `${hash(token)} ${request.url.split('?')[0]} ${given}`
    const bodyHash = hash(JSON.stringify(request.body ?? null))
    const seen = store.get(key)
    if (!seen) {
      store.begin(key, bodyHash)
      ;(request as Marked)[PENDING] = key
      return
    }
    if (seen.bodyHash !== bodyHash) return refuse(reply, 422, 'this Idempotency-Key was already used for another request')
    if (!seen.answer) return refuse(reply, 409, 'a request with this Idempotency-Key is still being worked on')
    return reply.code(seen.answer.status).header('content-type', seen.answer.contentType).header(REPLAY_HEADER, 'true').send(seen.answer.payload)
  })
  app.addHook('onSend', async (request, reply, payload) => {
    const key = (request as Marked)[PENDING]
    if (key === undefined) return payload
    delete (request as Marked)[PENDING]
    // only a change that was made is kept: a refusal or a failure changed nothing and may be sent again
    const keepable = reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string'
    if (!keepable || Buffer.byteLength(payload) > store.maxAnswerBytes) {
      store.forget(key)
      return payload
    }
    store.finish(key, { status: reply.statusCode, contentType: String(reply.getHeader('content-type') ?? 'application/json'), payload })
    return payload
  })
  return store
}
