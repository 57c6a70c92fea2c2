// Builds the offline shell's service worker as /sw.js beside the client, and writes in front of
// it the list of the build's files to precache and an id made from their contents, so that any
// change of the client gives a new worker, which the browser then installs.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin, ResolvedConfig } from 'vite'

export const WORKER_FILE = 'sw.js'
const WORKER_ENTRY = 'zelvo-shell-worker'
const WORKER_SOURCE = fileURLToPath(new URL('../src/offline-shell/worker.ts', import.meta.url))

/** Source maps and the precompressed copies are not fetched by the client. */
const notPrecached = (file: string) => /\.(map|br|gz)$/.test(file) || file.startsWith('.vite/')

function filesUnder(folder: string): string[] {
  if (folder === '' || !existsSync(folder)) return []
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'))
}

export function offlineShell(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'zelvo-offline-shell',
    apply: 'build',
    config: (user) => ({
      build: {
        rolldownOptions: {
          input: { index: resolve(user.root ?? process.cwd(), 'index.html'), [WORKER_ENTRY]: WORKER_SOURCE },
          output: { entryFileNames: (chunk) => (chunk.name === WORKER_ENTRY ? WORKER_FILE : 'assets/[name]-[hash].js') },
        },
      },
    }),
    configResolved(resolved) {
      config = resolved
    },
    // after the other plugins: index.html is only added to the bundle by then
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const worker = bundle[WORKER_FILE]
        if (worker?.type !== 'chunk') throw new Error(`${WORKER_FILE} missing from the build`)
        // the worker runs as a classic script: it may import and export nothing
        if (worker.imports.length > 0 || worker.dynamicImports.length > 0 || worker.exports.length > 0) throw new Error(`${WORKER_FILE} shares code with the client`)
        const contents = new Map<string, string | Uint8Array>()
        for (const output of Object.values(bundle)) {
          if (output.fileName === WORKER_FILE || notPrecached(output.fileName)) continue
          contents.set(output.fileName, output.type === 'chunk' ? output.code : output.source)
        }
        for (const file of filesUnder(config.publicDir)) {
          if (!notPrecached(file)) contents.set(file, readFileSync(join(config.publicDir, file)))
        }
        const names = [...contents.keys()].sort()
        const hash = createHash('sha256')
        for (const name of names) hash.update(name).update(contents.get(name) as string | Uint8Array)
        const shell = { build: hash.digest('hex').slice(0, 16), files: names.map((name) => `${config.base}${name}`) }
        // in a function of its own: the minified names stay out of the worker's global scope
        worker.code = `const ZELVO_SHELL = ${JSON.stringify(shell)};\n(() => {\n${worker.code}\n})();\n`
      },
    },
  }
}
