import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Db } from '../../backoffice/src/db/database'
import { startBackOffice as startServer, type RunningBackOffice, type StartOptions } from '../../backoffice/src/server'
import { clientDist, ensureClientBuilt } from './browser'
import { chosenPairing } from './pairing'

export interface BackOfficeOptions extends Partial<Omit<StartOptions, 'dataDir'>> {
  /**
   * A data folder of the test's own, kept after `dispose` (a restart on the same folder finds the
   * same certificate, devices and sales); else a new temporary folder, removed by `dispose`.
   */
  dataDir?: string
}

export interface TestBackOffice extends RunningBackOffice {
  dataDir: string
  /** The back office's own database handle. */
  db: Db
  /** Stops the back office at once (connections the browser keeps open are closed) and removes a temporary data folder. */
  dispose(): Promise<void>
}

/**
 * The one way the browser tests start a demo back office: on a free port of loopback unless told
 * otherwise, serving the built client, with the seed restaurant (or `dataSet`), the pairing the
 * suite asks for (ZELVO_E2E_PAIRING, else open), and the faults, settings and data folder given.
 * Open it with the context option `ignoreHTTPSErrors: true`, or pin `spki`.
 */
export async function startBackOffice({ dataDir: kept, ...options }: BackOfficeOptions = {}): Promise<TestBackOffice> {
  ensureClientBuilt()
  const dataDir = kept ? resolve(kept) : mkdtempSync(join(tmpdir(), 'zelvo-e2e-'))
  if (kept) mkdirSync(dataDir, { recursive: true })
  const office = await startServer({ port: 0, clientDir: clientDist, pairing: chosenPairing('open'), ...options, dataDir })
  return {
    ...office,
    dataDir,
    db: office.app.office.db,
    dispose: async () => {
      const closing = office.close()
      office.app.server.closeAllConnections()
      await closing
      if (!kept) rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
