// Devices of a back office whose pairing is `approve`: the test approves a waiting device as the
// back office's page would, from the back office's own database.
import type { Page } from 'playwright-core'
import { approveDevice, pairingRequests, type PairingMode } from '../../backoffice/src/domain/pairing'
import type { RunningBackOffice } from '../../backoffice/src/server'

/** The pairing a suite asks for in ZELVO_E2E_PAIRING, else `fallback`. */
export function chosenPairing(fallback: PairingMode): PairingMode {
  const given = process.env.ZELVO_E2E_PAIRING
  if (given === undefined || given === '') return fallback
  if (given !== 'open' && given !== 'approve') throw new Error('ZELVO_E2E_PAIRING must be open or approve')
  return given
}

/** Approves the device waiting for this POS number; fails when none waits. */
export function approveWaiting(office: RunningBackOffice, pos: number): void {
  const db = office.app.office.db
  const waiting = pairingRequests(db).find((r) => r.posNumber === pos && r.approvedAt === null)
  if (!waiting || !approveDevice(db, pos, waiting.uuid, Date.now())) throw new Error(`no device waits for POS ${pos}`)
}

/**
 * After Enter on the configuration screen of a back office in `approve` mode: the screen shows the
 * back office's refusal, the device is approved, the dialog closed and Enter pressed again.
 */
export async function approveAfterEnter(page: Page, office: RunningBackOffice, pos: number): Promise<string> {
  const dialog = page.locator('[data-modal="affirmation"]')
  await dialog.waitFor()
  const message = ((await dialog.locator('.formatted-message').textContent()) ?? '').trim()
  approveWaiting(office, pos)
  await dialog.getByRole('button').last().click()
  await dialog.waitFor({ state: 'detached' })
  await page.locator('[data-test="enter"]').click()
  return message
}
