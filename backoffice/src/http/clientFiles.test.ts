/*
 * Checks how the built client is cached and compressed, first by the rules for paths alone, then
 * through an office serving a real folder. Each folder is a temporary one, noted in a shared list
 * and removed after the test. The serving test depends on its order: the first office leaves
 * compressed copies in the folder, and a second office started on it must replace the outdated
 * one.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { buildOffice } from '../testing/harness'
import { cacheControlFor } from './clientFiles'

const folders: string[] = []
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * The padding lifts files over the 1024 bytes from which they are compressed: the page's comments
 * alone make 2600. The tiny script, at 3 bytes, stays below.
 */
function builtClient(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-client-'))
  folders.push(dir)
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>client</title>${'<!-- page -->'.repeat(200)}`)
  writeFileSync(join(dir, 'assets', 'index-B147U5JC.js'), `console.log("app");${'\n'.repeat(2000)}`)
  writeFileSync(join(dir, 'assets', 'tiny-C7VLQBms.js'), 'x()')
  writeFileSync(join(dir, 'favicon.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(2000)}</svg>`)
  return dir
}

describe("the client's files", () => {
  // A compressed copy follows the rule of its original, as its ending is cut off first. The logo
  // lies in assets but has no hash in its name, so it must be asked for again.
  it.each([
    ['index.html', 'no-store'],
    ['index.html.br', 'no-store'],
    ['assets/index-B147U5JC.js', 'public, max-age=31536000, immutable'],
    ['assets/index-B147U5JC.js.gz', 'public, max-age=31536000, immutable'],
    ['assets/logo.svg', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
  ])('cache %s as %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected)
  })

  it('are served precompressed when accepted, plain otherwise, and compressed again after a new build', async () => {
    const root = builtClient()
    const office = await buildOffice({ app: { clientDir: root } })
    const get = (url: string, encoding?: string) => office.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })
    expect(existsSync(join(root, 'assets', 'tiny-C7VLQBms.js.br'))).toBe(false)

    const br = await get('/assets/index-B147U5JC.js', 'br, gzip')
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(br.headers['content-type']).toMatch(/javascript/)
    expect(brotliDecompressSync(br.rawPayload).toString()).toMatch(/^console\.log\("app"\)/)

    const page = await get('/', 'gzip')
    expect(page.headers['content-encoding']).toBe('gzip')
    expect(page.headers['cache-control']).toBe('no-store')
    expect(gunzipSync(page.rawPayload).toString()).toContain('<title>client</title>')

    const plain = await get('/assets/index-B147U5JC.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toMatch(/^console\.log\("app"\)/)
    // Even the plain answer names the header it varies by, or a shared cache could hand it, or a
    // compressed one, to the wrong client.
    expect(plain.headers.vary).toMatch(/accept-encoding/i)

    // a new build over the old one: the next start compresses the changed file again
    const file = join(root, 'index.html')
    writeFileSync(file, `<!doctype html><title>new build</title>${'<!-- page -->'.repeat(200)}`)
    // A copy as old as its original still counts as fresh, so the page is dated five seconds after
    // its copy rather than left to the clock's resolution.
    const later = new Date(statSync(`${file}.br`).mtimeMs + 5000)
    utimesSync(file, later, later)
    const next = await buildOffice({ app: { clientDir: root } })
    const fresh = await next.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } })
    expect(brotliDecompressSync(fresh.rawPayload).toString()).toContain('<title>new build</title>')
  })
})
