// Shared by the campaign tests: the regular test run uses small counts; `npm run campaign`
// sets ZELVO_CAMPAIGN=full for the full counts and keeps each figure under campaign/results/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const FULL_CAMPAIGN = process.env.ZELVO_CAMPAIGN === 'full'

/** The number of runs: `small` in the regular test run, `full` in the campaign. */
export function campaignCount(small: number, full: number): number {
  return FULL_CAMPAIGN ? full : small
}

/** Prints one campaign's figures and, in the full campaign, writes them to campaign/results/<name>.json. */
export function recordFigures(name: string, figures: Record<string, unknown>): void {
  const line = JSON.stringify({ name, full: FULL_CAMPAIGN, ...figures })
  console.log(`campaign ${line}`)
  if (!FULL_CAMPAIGN) return
  const folder = join(dirname(fileURLToPath(import.meta.url)), 'results')
  mkdirSync(folder, { recursive: true })
  writeFileSync(join(folder, `${name}.json`), `${JSON.stringify({ name, at: new Date().toISOString(), ...figures }, null, 2)}\n`)
}
