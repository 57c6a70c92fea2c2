// Builds the back office for a test on a fresh temporary database, and talks to it through
// app.inject like a device would.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { DataSet } from '@zelvo/wire'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterEach } from 'vitest'
import { buildApp, type AppOptions } from '../app'
import { openDatabase, type Db } from '../db/database'
import { prepareDatabase } from '../prepare'
import type { SeedOpenOrder } from '../seed'
import { fixtureDataSet } from './fixture'

export const ADMIN_PASSWORD = 'test-admin'

/**
 * `clock` is the object the app reads its time from, so a test moves time by setting `clock.now`.
 * `file` can be passed back to buildOffice to open the same database again.
 */
export interface TestOffice {
  app: FastifyInstance
  db: Db
  file: string
  clock: { now: number }
  device(pos?: number, uuid?: string): Promise<Device>
}

/**
 * `dataSet` is a function because it is called once to fill the database and also handed to the
 * app as its seed. Entries of `app` replace the harness's own app options.
 */
export interface BuildOptions {
  file?: string
  dataSet?: () => DataSet
  seedVersion?: string
  openOrders?: SeedOpenOrder[]
  passwords?: Map<number, number>
  app?: Partial<AppOptions>
}

const folders: string[] = []
const apps: FastifyInstance[] = []

// splice(0) empties each list while handing over its content, so nothing is closed or deleted
// twice. Apps are closed first because their databases lie in the folders removed next.
afterEach(async () => {
  for (const app of apps.splice(0)) await app.close()
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * The whole folder is registered for removal, so other files written beside the database go with
 * it.
 */
export function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-bo-'))
  folders.push(dir)
  return join(dir, 'backoffice.sqlite')
}

/**
 * The database must be prepared before buildApp gets it. A `file` passed by the caller is not
 * registered for removal here.
 */
export async function buildOffice(options: BuildOptions = {}): Promise<TestOffice> {
  const file = options.file ?? tempFile()
  const db = openDatabase(file)
  const clock = { now: Date.parse('2026-03-01T18:00:00Z') }
  const dataSet = options.dataSet ?? fixtureDataSet
  prepareDatabase(db, {
    dataSet: dataSet(),
    passwords: options.passwords ?? new Map([[1, 1234]]),
    openOrders: options.openOrders ?? [],
    now: clock.now,
  })
  const app = await buildApp({
    db,
    seedDataSet: dataSet,
    seedVersion: options.seedVersion ?? 'fixture-1',
    backOfficeVersion: '8.2.1.461',
    release: { version: '3.0.11', lastReleaseDate: '2026-02-27T10:00:00.000Z' },
    adminPassword: ADMIN_PASSWORD,
    // Read at each call, not copied, so later changes to `clock.now` reach the app.
    now: () => clock.now,
    answerCheck: 'refuse',
    ...options.app,
  })
  apps.push(app)
  // The default uuid follows the position: device(2) synchronises as "device-2", and a second call
  // for that position sends the same uuid.
  return { app, db, file, clock, device: (pos = 1, uuid = `device-${pos}`) => Device.synchronise(app, pos, uuid) }
}

export type Json = Record<string, unknown>

/**
 * The constructor is private so that a device is made through `synchronise`, with the token its
 * requests carry.
 */
export class Device {
  private constructor(
    readonly app: FastifyInstance,
    readonly token: string,
  ) {}

  static async synchronise(app: FastifyInstance, pos: number, uuid: string): Promise<Device> {
    const answer = await app.inject({ method: 'GET', url: `/v1/GetToken?workstationNumber=${pos}&UUID=${uuid}` })
    return new Device(app, (answer.json() as { token: string }).token)
  }

  /**
   * Returns the answer whatever its status, for tests that expect a 204 or 400.
   */
  get(path: string, query: Record<string, string | number> = {}): Promise<LightMyRequestResponse> {
    const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString()
    return this.app.inject({
      method: 'GET',
      url: `/v1${path}${search ? `?${search}` : ''}`,
      headers: { authorization: `Bearer ${this.token}`, 'content-type': 'application/json' },
    })
  }

  /**
   * A string body is sent untouched, which lets a test send malformed JSON.
   */
  post(path: string, body: unknown): Promise<LightMyRequestResponse> {
    return this.app.inject({
      method: 'POST',
      url: `/v1${path}`,
      headers: { authorization: `Bearer ${this.token}`, 'content-type': 'application/json' },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    })
  }

  /** POST answered 200; its JSON. */
  async ok(path: string, body: unknown): Promise<Json> {
    const answer = await this.post(path, body)
    // Only the HTTP status is checked. A refusal sent as 200 with `result: false` is returned, and
    // the caller must look at it.
    if (answer.statusCode !== 200) throw new Error(`${path} answered ${answer.statusCode}: ${answer.body}`)
    return answer.json() as Json
  }

  async read(path: string, query: Record<string, string | number> = {}): Promise<Json> {
    const answer = await this.get(path, query)
    if (answer.statusCode !== 200) throw new Error(`${path} answered ${answer.statusCode}: ${answer.body}`)
    return answer.json() as Json
  }

  /**
   * Returns the device itself, so a login can be chained onto its creation.
   */
  async login(waiter: number, password: number | null = null): Promise<this> {
    await this.ok('/Login', { waiterNumber: waiter, waiterPassword: password })
    return this
  }
}

/** Every row of every table, to compare the database before and after a request. */
export function dump(db: Db): string {
  // Tables are sorted by name so that two dumps line up.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]
  return JSON.stringify(tables.map((t) => [t.name, db.prepare(`SELECT * FROM "${t.name}"`).all()]))
}
