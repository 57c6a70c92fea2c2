// The built client's files: compressed once (brotli and gzip files beside each original, made
// again when the original is newer), and cached by browsers by their kind: the hashed files of
// a build forever, everything else only after asking (the page itself never).
import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync, renameSync, statSync, writeFileSync, readFileSync, rmSync } from 'node:fs'
import { basename, join, relative, sep } from 'node:path'
import type { FastifyReply } from 'fastify'
import { compress, type Encoding } from './encoding'

const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml|ico|wasm|ttf|otf)$/i
/** below this, compression costs more than it saves */
const MIN_BYTES = 1024
const EXTENSIONS: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : []
  })
}

const isFresh = (copy: string, original: string) => existsSync(copy) && statSync(copy).mtimeMs >= statSync(original).mtimeMs

/**
 * Writes the compressed files that are missing or older than their original. Each is written
 * under a temporary name and renamed, so that a request never reads one half written. A folder
 * that cannot be written is served uncompressed: the answer is `false`.
 */
export async function precompressClient(root: string): Promise<boolean> {
  if (!existsSync(root)) return true
  const work = filesUnder(root)
    .filter((file) => COMPRESSIBLE.test(file) && statSync(file).size >= MIN_BYTES)
    .flatMap((file) => (Object.keys(EXTENSIONS) as Encoding[]).map((encoding) => ({ file, encoding, target: file + EXTENSIONS[encoding] })))
    .filter(({ file, target }) => !isFresh(target, file))
  try {
    await Promise.all(
      work.map(async ({ file, encoding, target }) => {
        const body = await compress(readFileSync(file), encoding, 'best')
        const temporary = `${target}.${randomBytes(6).toString('hex')}.tmp`
        try {
          writeFileSync(temporary, body)
          renameSync(temporary, target)
        } finally {
          rmSync(temporary, { force: true })
        }
      }),
    )
    return true
  } catch {
    return false
  }
}

/** A file of a build whose name carries the hash of its content ("assets/index-B147U5JC.js"). */
export function isHashed(relativePath: string): boolean {
  return relativePath.split(sep).join('/').startsWith('assets/') && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/i.test(relativePath)
}

export function cacheControlFor(relativePath: string): string {
  const original = relativePath.replace(/\.(br|gz)$/, '')
  if (basename(original) === 'index.html') return 'no-store'
  if (isHashed(original)) return 'public, max-age=31536000, immutable'
  return 'no-cache'
}

/** For @fastify/static's setHeaders: the file's caching by its path under the client's folder. */
export function clientCacheHeaders(root: string) {
  return (reply: FastifyReply, path: string) => {
    reply.header('cache-control', cacheControlFor(relative(root, path)))
  }
}
