// Starts the demo back office on HTTPS with its data folder, the seed restaurant and the
// built client; used by the command line and by the browser tests.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import type { DataSet } from '@zelvo/wire'
import type { FastifyInstance } from 'fastify'
import { buildApp, type AppOptions } from './app'
import { backupAtStart } from './db/backup'
import { openDatabase } from './db/database'
import { defaultPairing, type PairingMode } from './domain/pairing'
import { prepareDatabase } from './prepare'
import { seedDataSet, seedOpenOrders, seedPasswords, seedVersion } from './seed'
import { readSettings, type Settings } from './settings'
import type { FaultPlan } from './testing/faults'
import type { Authority } from './certificates/authority'
import { loadCertificate } from './tls'

export interface StartOptions extends Partial<Omit<Settings, 'dataDir'>> {
  dataDir: string
  logger?: AppOptions['logger']
  /** another restaurant in place of the seed (for measurements): served as is, without the seed's passwords or open tables */
  dataSet?: () => DataSet
  /** faults put in the bridge's way by a browser test */
  faults?: FaultPlan
}

export interface RunningBackOffice {
  /** https://<host>:<port> */
  url: string
  /** base64 SHA-256 of the certificate's public key */
  spki: string
  /** the data folder's authority that issued the certificate; none for one given with --cert/--key */
  authority?: Authority
  /** what the operator should know at start, one line each */
  warnings: string[]
  adminPassword: string
  /** whether this start made the page's password (it is shown only then) */
  adminPasswordMade: boolean
  /** the backup of the database made at this start; none for a new data folder */
  backup?: string
  /** whether devices need the page's approval */
  pairing: PairingMode
  app: FastifyInstance
  close(): Promise<void>
}

export const ADMIN_PASSWORD_FILE = 'admin-password'
export const DATABASE_FILE = 'backoffice.sqlite'

/** The page's password: the setting, else one made at first start and kept in the data folder. */
function adminPassword(dataDir: string, given?: string): { password: string; made: boolean } {
  if (given) return { password: given, made: false }
  const file = join(dataDir, ADMIN_PASSWORD_FILE)
  const made = !existsSync(file)
  if (made) writeFileSync(file, randomBytes(9).toString('base64url'), { mode: 0o600 })
  return { password: readFileSync(file, 'utf8').trim(), made }
}

export async function startBackOffice(options: StartOptions): Promise<RunningBackOffice> {
  const settings: Settings = { ...readSettings([], {}), ...options }
  mkdirSync(settings.dataDir, { recursive: true })
  const certificate = await loadCertificate(settings.dataDir, {
    host: settings.host,
    ...(settings.certFile && settings.keyFile ? { own: { certFile: settings.certFile, keyFile: settings.keyFile } } : {}),
  })
  const databaseFile = join(settings.dataDir, DATABASE_FILE)
  const backup = await backupAtStart(settings.dataDir, databaseFile, Date.now())
  const db = openDatabase(databaseFile)
  const seed = options.dataSet ?? seedDataSet
  const dataSet = seed()
  const seeded = options.dataSet === undefined
  prepareDatabase(db, { dataSet, passwords: seeded ? seedPasswords() : new Map(), openOrders: seeded ? seedOpenOrders() : [], now: Date.now() })
  const { password, made } = adminPassword(settings.dataDir, settings.adminPassword)
  const pairing = settings.pairing ?? defaultPairing(settings.host)
  const app = await buildApp({
    db,
    seedDataSet: seed,
    seedVersion,
    backOfficeVersion: settings.backOfficeVersion ?? seedVersion,
    release: { version: settings.releaseVersion, lastReleaseDate: settings.releaseDate },
    releasePath: settings.releasePath,
    adminPassword: password,
    ...(certificate.authority ? { authority: certificate.authority } : {}),
    clientDir: settings.clientDir,
    corsOrigins: settings.corsOrigins,
    https: { key: certificate.key, cert: certificate.cert },
    logger: options.logger ?? false,
    faults: options.faults,
    pairing,
  })
  try {
    await app.listen({ host: settings.host, port: settings.port })
  } catch (error) {
    await app.close()
    throw error
  }
  const { port } = app.server.address() as AddressInfo
  const host = ['0.0.0.0', '::', 'localhost'].includes(settings.host) ? 'localhost' : settings.host
  const url = `https://${host.includes(':') ? `[${host}]` : host}:${port}`
  return {
    url,
    spki: certificate.spki,
    ...(certificate.authority ? { authority: certificate.authority } : {}),
    warnings: certificate.warnings,
    adminPassword: password,
    adminPasswordMade: made,
    pairing,
    ...(backup ? { backup } : {}),
    app,
    close: () => app.close(),
  }
}
