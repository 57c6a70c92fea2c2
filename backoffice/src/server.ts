// Starts the demo back office on HTTPS with its data folder, the seed restaurant and the
// built client; used by the command line and by the browser tests.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import type { DataSet } from '@zelvo/wire'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { openDatabase } from './db/database'
import { defaultPairing, type PairingMode } from './domain/pairing'
import { prepareDatabase } from './prepare'
import { seedDataSet, seedOpenOrders, seedPasswords, seedVersion } from './seed'
import { readSettings, type Settings } from './settings'
import type { FaultPlan } from './testing/faults'
import { loadCertificate } from './tls'

export interface StartOptions extends Partial<Omit<Settings, 'dataDir'>> {
  dataDir: string
  logger?: boolean | { level: string }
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
  adminPassword: string
  /** whether devices need the page's approval */
  pairing: PairingMode
  app: FastifyInstance
  close(): Promise<void>
}

/** The page's password: the setting, else one made at first start and kept in the data folder. */
function adminPassword(dataDir: string, given?: string): string {
  if (given) return given
  const file = join(dataDir, 'admin-password')
  if (!existsSync(file)) writeFileSync(file, randomBytes(9).toString('base64url'), { mode: 0o600 })
  return readFileSync(file, 'utf8').trim()
}

export async function startBackOffice(options: StartOptions): Promise<RunningBackOffice> {
  const settings: Settings = { ...readSettings([], {}), ...options }
  mkdirSync(settings.dataDir, { recursive: true })
  const certificate = await loadCertificate(
    settings.dataDir,
    settings.certFile && settings.keyFile ? { certFile: settings.certFile, keyFile: settings.keyFile } : undefined,
  )
  const db = openDatabase(join(settings.dataDir, 'backoffice.sqlite'))
  const seed = options.dataSet ?? seedDataSet
  const dataSet = seed()
  const seeded = options.dataSet === undefined
  prepareDatabase(db, { dataSet, passwords: seeded ? seedPasswords() : new Map(), openOrders: seeded ? seedOpenOrders() : [], now: Date.now() })
  const password = adminPassword(settings.dataDir, settings.adminPassword)
  const pairing = settings.pairing ?? defaultPairing(settings.host)
  const app = await buildApp({
    db,
    seedDataSet: seed,
    seedVersion,
    backOfficeVersion: settings.backOfficeVersion ?? seedVersion,
    release: { version: settings.releaseVersion, lastReleaseDate: settings.releaseDate },
    releasePath: settings.releasePath,
    adminPassword: password,
    clientDir: settings.clientDir,
    corsOrigins: settings.corsOrigins,
    https: { key: certificate.key, cert: certificate.cert },
    logger: options.logger ?? false,
    faults: options.faults,
    pairing,
  })
  await app.listen({ host: settings.host, port: settings.port })
  const { port } = app.server.address() as AddressInfo
  const host = ['0.0.0.0', '::', 'localhost'].includes(settings.host) ? 'localhost' : settings.host
  const url = `https://${host.includes(':') ? `[${host}]` : host}:${port}`
  return { url, spki: certificate.spki, adminPassword: password, pairing, app, close: () => app.close() }
}
