import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startBackOffice, type RunningBackOffice, type StartOptions } from '../../backoffice/src/server'
import { clientDist, ensureClientBuilt } from './browser'
import { chosenPairing } from './pairing'

export interface TestBackOffice extends RunningBackOffice {
  dataDir: string
  /** Stops the back office and removes its data folder. */
  dispose(): Promise<void>
}

/**
 * A demo back office for one browser test: its own temporary data folder, the
 * seed restaurant and the built client; on a free port unless told otherwise.
 * Open it with the context option `ignoreHTTPSErrors: true`, or pin `spki`.
 */
export async function startTestBackOffice(options: Partial<StartOptions> = {}): Promise<TestBackOffice> {
  ensureClientBuilt()
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-e2e-'))
  const office = await startBackOffice({ port: 0, clientDir: clientDist, pairing: chosenPairing('open'), ...options, dataDir })
  return {
    ...office,
    dataDir,
    dispose: async () => {
      await office.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
