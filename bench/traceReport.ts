// Where a traced benchmark's taps spend the main thread's time. Reads a timeline trace written by
// the order screen's benchmark (BENCH_TRACE=<file>, best with BENCH_TAPS=40) and prints, for each
// kind of tap, from the click to the frame painted:
// - the window's p50 and p95 and how much of it the page's main thread was busy;
// - the main thread's own time by kind of work (script, style, layout, paint, hit tests...), each
//   event's time less that of the events inside it, as means per tap;
// - the hit tests per tap, and the layers painted anew per tap (those whose painting the browser
//   could not keep).
// Each tap is found by its measure, "tap to paint: <kind>", so the pages need not be told apart.
// Run: npx tsx --tsconfig bench/tsconfig.json bench/traceReport.ts <trace.json> [rows per kind]
import { readFileSync } from 'node:fs'
import { median, percentile } from './support/figures'
import { TAP_MEASURE as MEASURE } from './support/paintTimer'

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  id?: string
  id2?: { local?: string }
  args?: { name?: string; data?: { nodeName?: string } }
}

interface Tap {
  kind: string
  pid: number
  start: number
  end: number
}

interface KindReport {
  taps: number
  windows: number[]
  busy: number
  selfTime: Map<string, number>
  hitTests: number
  hitTestTime: number
  repainted: Map<string, number>
}

function readTrace(path: string): TraceEvent[] {
  const raw = JSON.parse(readFileSync(path, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] }
  return Array.isArray(raw) ? raw : raw.traceEvents
}

/** Each renderer's main thread, by process. */
function mainThreads(events: readonly TraceEvent[]): Map<number, number> {
  const threads = new Map<number, number>()
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') threads.set(e.pid, e.tid)
  return threads
}

/** The taps, from the begin and end of their measures. */
function tapsOf(events: readonly TraceEvent[]): Tap[] {
  const begun = new Map<string, TraceEvent>()
  const taps: Tap[] = []
  for (const e of events) {
    if (!e.name.startsWith(MEASURE)) continue
    const key = `${e.pid}:${e.id2?.local ?? ''}:${e.id ?? ''}:${e.name}`
    if (e.ph === 'b') begun.set(key, e)
    else if (e.ph === 'e') {
      const begin = begun.get(key)
      if (!begin) continue
      begun.delete(key)
      taps.push({ kind: e.name.slice(MEASURE.length), pid: e.pid, start: begin.ts, end: e.ts })
    }
  }
  return taps.sort((a, b) => a.start - b.start)
}

/** Each event's own time: its duration less that of the events nested in it (µs). */
function selfTimes(events: readonly TraceEvent[]): Map<TraceEvent, number> {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const own = new Map<TraceEvent, number>()
  const open: TraceEvent[] = []
  for (const e of sorted) {
    while (open.length > 0 && endOf(open[open.length - 1] as TraceEvent) <= e.ts) open.pop()
    const parent = open[open.length - 1]
    if (parent) own.set(parent, (own.get(parent) ?? 0) - Math.min(e.dur ?? 0, endOf(parent) - e.ts))
    own.set(e, (own.get(e) ?? 0) + (e.dur ?? 0))
    open.push(e)
  }
  return own
}

const endOf = (e: TraceEvent) => e.ts + (e.dur ?? 0)

/** The time covered by at least one of the events (µs). */
function busyTime(events: readonly TraceEvent[]): number {
  let busy = 0
  let reached = -Infinity
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    const end = endOf(e)
    if (end <= reached) continue
    busy += end - Math.max(e.ts, reached)
    reached = end
  }
  return busy
}

/** The events of a list sorted by start that start from `start` and before `end`. */
function startingWithin(sorted: readonly TraceEvent[], start: number, end: number): TraceEvent[] {
  let low = 0
  let high = sorted.length
  while (low < high) {
    const middle = (low + high) >> 1
    if ((sorted[middle] as TraceEvent).ts < start) low = middle + 1
    else high = middle
  }
  const inside: TraceEvent[] = []
  for (let i = low; i < sorted.length && (sorted[i] as TraceEvent).ts < end; i++) inside.push(sorted[i] as TraceEvent)
  return inside
}

const add = (map: Map<string, number>, key: string, value: number) => map.set(key, (map.get(key) ?? 0) + value)

function reportTaps(events: readonly TraceEvent[]): Map<string, KindReport> {
  const threads = mainThreads(events)
  const byPage = new Map<number, TraceEvent[]>()
  for (const e of events) {
    if (e.ph !== 'X' || threads.get(e.pid) !== e.tid) continue
    const page = byPage.get(e.pid) ?? []
    page.push(e)
    byPage.set(e.pid, page)
  }
  for (const page of byPage.values()) page.sort((a, b) => a.ts - b.ts)
  const reports = new Map<string, KindReport>()
  for (const tap of tapsOf(events)) {
    const inside = startingWithin(byPage.get(tap.pid) ?? [], tap.start, tap.end)
    const report: KindReport = reports.get(tap.kind) ?? { taps: 0, windows: [], busy: 0, selfTime: new Map(), hitTests: 0, hitTestTime: 0, repainted: new Map() }
    reports.set(tap.kind, report)
    report.taps++
    report.windows.push((tap.end - tap.start) / 1000)
    report.busy += busyTime(inside) / 1000
    for (const [e, own] of selfTimes(inside)) add(report.selfTime, e.name, own / 1000)
    for (const e of inside) {
      if (e.name === 'HitTest') {
        report.hitTests++
        report.hitTestTime += (e.dur ?? 0) / 1000
      }
      // the document's own paint event spans the frame's; those inside it are the layers painted anew
      const node = e.args?.data?.nodeName
      if (e.name === 'Paint' && node && node !== '#document') add(report.repainted, node, (e.dur ?? 0) / 1000)
    }
  }
  return reports
}

function print(reports: Map<string, KindReport>, rows: number): void {
  const perTap = (value: number, report: KindReport) => (value / report.taps).toFixed(2).padStart(7)
  for (const [kind, report] of reports) {
    const windows = report.windows
    console.log(
      `\n${kind}: ${report.taps} taps, window p50 ${median(windows).toFixed(1)} ms, p95 ${percentile(windows, 95).toFixed(1)} ms, busy ${(report.busy / report.taps).toFixed(1)} ms per tap`,
    )
    console.log('  own time per tap (ms):')
    for (const [name, time] of [...report.selfTime].sort((a, b) => b[1] - a[1]).slice(0, rows)) console.log(`  ${perTap(time, report)}  ${name}`)
    console.log(`  hit tests: ${(report.hitTests / report.taps).toFixed(1)} per tap, ${(report.hitTestTime / report.taps).toFixed(2)} ms`)
    const repainted = [...report.repainted].sort((a, b) => b[1] - a[1]).slice(0, 5)
    if (repainted.length > 0) console.log(`  painted anew (ms per tap): ${repainted.map(([node, time]) => `${node} ${(time / report.taps).toFixed(2)}`).join(', ')}`)
  }
}

const path = process.argv[2]
const rows = Number(process.argv[3] ?? 12)
if (!path || !Number.isInteger(rows) || rows < 1) {
  console.error('usage: bench/traceReport.ts <trace.json> [rows per kind, a whole number of 1 or more]')
  process.exit(2)
}
const reports = reportTaps(readTrace(path))
if (reports.size === 0) {
  console.error(`no "${MEASURE}<kind>" measures in ${path}: was it written by a benchmark with BENCH_TRACE?`)
  process.exit(1)
}
print(reports, rows)
