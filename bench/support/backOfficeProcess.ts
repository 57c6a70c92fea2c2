// The demo back office in a process of its own, so that the benchmark's clients do not share its
// event loop: a fresh data folder, a free port on 127.0.0.1, stopped (by its pid) and removed after.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const repoRoot = resolve(fileURLToPath(import.meta.url), '../../..')

export interface BackOfficeProcess {
  /** https://127.0.0.1:<port> */
  url: string
  /** the authority that issued its certificate, to trust it */
  cert: string
  pid: number
  stop(): Promise<void>
}

export interface BackOfficeProcessOptions {
  /** more settings of the back office's command line */
  args?: string[]
  /** for node itself, such as --cpu-prof to profile it */
  nodeArgs?: string[]
  /** the command line to run, relative to the repository; default the back office's own */
  entry?: string
  /** more environment for it */
  env?: Record<string, string>
}

export async function startBackOfficeProcess(options: BackOfficeProcessOptions = {}): Promise<BackOfficeProcess> {
  const { args = [], nodeArgs = [], entry = 'backoffice/src/main.ts', env = {} } = options
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-bench-bo-'))
  const child = spawn(
    process.execPath,
    [...nodeArgs, '--import', 'tsx', entry, '--host', '127.0.0.1', '--port', '0', '--data-dir', dataDir, '--log-level', 'error', ...args],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      // the benchmarks' own modules reach the client's through the bench configuration's paths
      env: { ...process.env, ...env, NODE_OPTIONS: '', TSX_TSCONFIG_PATH: join(repoRoot, 'bench/tsconfig.json') },
    },
  )
  const url = await new Promise<string>((done, fail) => {
    let output = ''
    const timer = setTimeout(() => fail(new Error(`the back office did not start:\n${output}`)), 30_000)
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const found = output.match(/demo back office: (https:\/\/[^/\s]+)\//)
      if (found?.[1]) {
        clearTimeout(timer)
        done(found[1])
      }
    }
    child.stdout.on('data', read)
    child.stderr.on('data', read)
    child.on('exit', (code) => fail(new Error(`the back office stopped (${code}):\n${output}`)))
  })
  child.stdout.resume()
  child.stderr.resume()
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((done) => child.once('exit', done))
      child.kill('SIGTERM')
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  return { url, cert: readFileSync(join(dataDir, 'authority-cert.pem'), 'utf8'), pid: child.pid as number, stop }
}
