// Figures of one benchmark file: printed as they come and written to bench/results/<name>.json,
// from which the runner prints the one table of every benchmark.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const resultsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'results')

export interface Figure {
  name: string
  value: number
  unit: string
  /** the goal as text, e.g. "≤ 1.00" */
  goal?: string
  /** whether the figure meets its goal; absent for figures without one */
  ok?: boolean
}

export interface BenchResult {
  bench: string
  /** what was measured, in one line */
  setting: string
  figures: Figure[]
  /** figures that could not be taken, with why */
  skipped: string[]
}

export class Figures {
  private readonly result: BenchResult

  constructor(bench: string, setting: string) {
    this.result = { bench, setting, figures: [], skipped: [] }
    console.log(`${bench}: ${setting}`)
  }

  add(name: string, value: number, unit: string): Figure {
    const figure: Figure = { name, value, unit }
    this.result.figures.push(figure)
    console.log(`  ${name.padEnd(58)} ${formatValue(value, unit).padStart(12)}`)
    return figure
  }

  /** A figure with an upper goal. */
  atMost(name: string, value: number, unit: string, max: number): Figure {
    const figure = this.add(name, value, unit)
    figure.goal = `≤ ${formatValue(max, unit)}`
    figure.ok = value <= max
    return figure
  }

  skip(what: string, why: string): void {
    this.result.skipped.push(`${what}: ${why}`)
    console.log(`  ${what}: not measured (${why})`)
  }

  save(): BenchResult {
    mkdirSync(resultsDir, { recursive: true })
    writeFileSync(join(resultsDir, `${this.result.bench}.json`), `${JSON.stringify(this.result, null, 2)}\n`)
    return this.result
  }
}

export function formatValue(value: number, unit: string): string {
  if (!Number.isFinite(value)) return String(value)
  const digits = unit === '×' ? 3 : Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2
  return `${value.toFixed(digits)} ${unit}`.trim()
}

export function median(values: readonly number[]): number {
  return percentile(values, 50)
}

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length))
  return sorted[rank - 1] as number
}

/**
 * How far a ratio of two series' percentiles moves with the rounds that happened to be measured:
 * each series' rounds are drawn again at random, as many as it had, `draws` times (a bootstrap by
 * whole rounds, since a slow spell of the machine lasts longer than a tap). Answers the ratios
 * that leave `(1 - share) / 2` of the draws below and above. The draws are seeded: a run's figures
 * can be read again from its taps.
 */
export function ratioSpread(
  values: readonly number[],
  base: readonly number[],
  perRound: number,
  p: number,
  { draws = 2000, share = 0.9, seed = 1 } = {},
): { low: number; high: number } {
  const random = seeded(seed)
  const rounds = (series: readonly number[]) =>
    Array.from({ length: Math.ceil(series.length / perRound) }, (_, r) => series.slice(r * perRound, (r + 1) * perRound))
  const redraw = (blocks: number[][]) => blocks.flatMap(() => blocks[Math.floor(random() * blocks.length)] as number[])
  const valueRounds = rounds(values)
  const baseRounds = rounds(base)
  const ratios = Array.from({ length: draws }, () => percentile(redraw(valueRounds), p) / percentile(redraw(baseRounds), p))
  return { low: percentile(ratios, (100 * (1 - share)) / 2), high: percentile(ratios, (100 * (1 + share)) / 2) }
}

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Runs `gc()` when node was started with --expose-gc (the runner does), and reads the heap in use. */
export function heapUsed(): number {
  const gc = (globalThis as { gc?: () => void }).gc
  if (gc) {
    gc()
    gc()
  }
  return process.memoryUsage().heapUsed
}
