/*
 * Runs the back office's entry point in child processes to check its exit codes and output, and
 * starts back offices inside the test process to check the backups made at start. The last test
 * joins both: a child process copies the database that an office in this process holds open.
 * Offices, servers and folders are noted in shared lists as they are made, and the hook after each
 * test empties those lists.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { BACKUPS_FOLDER, KEPT_START_BACKUPS } from './db/backup'
import { startBackOffice, type RunningBackOffice } from './server'

/**
 * Two levels up from `backoffice/src`. The child processes get it as working directory, because
 * the path of `main.ts` they are given is relative to it.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const folders: string[] = []
const running: RunningBackOffice[] = []
const servers: Server[] = []
// Offices are closed before the folders are removed, since their databases lie in those folders.
// `splice(0)` empties each list while handing over its items, so nothing is closed a second time
// after the next test.
afterEach(async () => {
  for (const office of running.splice(0)) await office.close()
  for (const server of servers.splice(0)) server.close()
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-cli-'))
  folders.push(dir)
  return dir
}

/** The back office's command line as `npm start` runs it, to its end. */
function run(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((done) => {
    // `--import tsx` lets Node run the TypeScript entry directly. `NODE_OPTIONS` is emptied so
    // that options set for the test process do not reach the child.
    const child = spawn(process.execPath, ['--import', 'tsx', 'backoffice/src/main.ts', ...args], { cwd: repoRoot, env: { ...process.env, NODE_OPTIONS: '' } })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
    // A child that does not stop by itself gets SIGTERM after 20 seconds, ahead of the 30 seconds
    // the shorter tests allow. `code` is null when a signal ended the process.
    const timer = setTimeout(() => child.kill('SIGTERM'), 20_000)
    child.on('exit', (code) => {
      clearTimeout(timer)
      done({ code, stdout, stderr })
    })
  })
}

describe('the command line', () => {
  it('prints its usage on --help and stops with 0', async () => {
    const { code, stdout } = await run(['--help'])
    expect(code).toBe(0)
    expect(stdout).toMatch(/^Zelvo demo back office/)
    for (const flag of ['--port', '--host', '--data-dir', '--cert', '--log-level', '--backup', '--help']) expect(stdout).toContain(flag)
    expect(stdout).toContain(':<port>/v1')
  }, 30_000)

  it('says in one line that the port is in use and how to pick another', async () => {
    const taken = createServer()
    servers.push(taken)
    // Port 0 has the system pick a free port. Its number can be read from `address()` only once
    // the server listens, hence the wait.
    await new Promise<void>((ready) => taken.listen(0, '127.0.0.1', ready))
    const { port } = taken.address() as AddressInfo
    const { code, stderr, stdout } = await run(['--host', '127.0.0.1', '--port', String(port), '--data-dir', folder(), '--log-level', 'silent'])
    expect(code).toBe(1)
    expect(stdout).toBe('')
    // Comparing the split output with a one-element list also proves that no stack trace or second
    // line follows the message.
    expect(stderr.trim().split('\n')).toEqual([
      `port ${port} is already in use on 127.0.0.1: stop what uses it, or pick another port with --port (for example --port ${port + 1}) and type <address>:${port + 1}/v1 on the devices' configuration screen`,
    ])
  }, 30_000)

  it('refuses a setting it does not know, with its usage', async () => {
    const { code, stderr } = await run(['--colour', 'blue'])
    expect(code).toBe(1)
    expect(stderr).toContain('unknown setting --colour')
  }, 30_000)
})

describe('backups', () => {
  it('writes one at every start but the first, keeping the last ones, and on --backup FILE while the back office runs', async () => {
    const dataDir = folder()
    const start = () => startBackOffice({ dataDir, host: '127.0.0.1', port: 0, adminPassword: 'pw' })
    const first = await start()
    expect(first.backup).toBeUndefined()
    expect(first.adminPasswordMade).toBe(false)
    await first.close()
    // One start more than the number kept: with 10 kept, 11 restarts write 11 backups and the last
    // one pushes out the oldest, so 10 files remain.
    for (let i = 0; i < KEPT_START_BACKUPS + 1; i++) {
      const again = await start()
      expect(again.backup && existsSync(again.backup)).toBe(true)
      await again.close()
    }
    expect(readdirSync(join(dataDir, BACKUPS_FOLDER))).toHaveLength(KEPT_START_BACKUPS)

    const live = await start()
    running.push(live)
    // Asking for a token stores a device row while the office runs. Finding that row in the copy
    // below shows that the backup holds data written since this start.
    const token = await live.app.inject({ method: 'GET', url: '/v1/GetToken?workstationNumber=7&UUID=tablet-7' })
    expect(token.statusCode).toBe(200)
    const file = join(folder(), 'copy.sqlite')
    const made = await run(['--data-dir', dataDir, '--backup', file])
    expect(made).toMatchObject({ code: 0, stdout: `Backup of ${join(dataDir, 'backoffice.sqlite')} written to ${file}\n` })
    const copy = new Database(file, { readonly: true })
    expect(copy.prepare('SELECT uuid FROM devices WHERE pos_number = 7').get()).toEqual({ uuid: 'tablet-7' })
    copy.close()

    // The same target again: `backupDatabase` refuses a file that exists, so the first copy is not
    // overwritten.
    const twice = await run(['--data-dir', dataDir, '--backup', file])
    expect(twice.code).toBe(1)
    expect(twice.stderr.trim()).toBe(`${file} already exists: give the name of a new file`)
  }, 60_000)
})
