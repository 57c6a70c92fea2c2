// Runs every benchmark in bench/ (files named *.bench.ts) one after the other, each writing its
// figures to bench/results/<name>.json, then prints one table of all figures and writes them
// together to bench/results/all.json. Not part of the test suite.
// `npm run bench -- dataset backoffice` runs only the benchmarks whose names are given.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const resultsDir = 'bench/results'
const wanted = process.argv.slice(2)
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.includes(name.replace(/\.bench\.ts$/, '')))
  .sort()
mkdirSync(resultsDir, { recursive: true })

const results = []
let failed = 0
for (const file of files) {
  const name = file.replace(/\.bench\.ts$/, '')
  const output = join(resultsDir, `${name}.json`)
  rmSync(output, { force: true })
  console.log(`\n== bench/${file}`)
  const run = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', '--tsconfig', 'bench/tsconfig.json', `bench/${file}`], {
    stdio: 'inherit',
    // heap figures need a collection before each reading
    env: { ...process.env, NODE_OPTIONS: [process.env.NODE_OPTIONS, '--expose-gc'].filter(Boolean).join(' ') },
  })
  if (run.status !== 0 || !existsSync(output)) {
    failed++
    results.push({ bench: name, setting: `failed (exit ${run.status})`, figures: [], skipped: [] })
    continue
  }
  results.push(JSON.parse(readFileSync(output, 'utf8')))
}

const rows = [['bench', 'figure', 'value', 'goal', '']]
for (const result of results) {
  for (const f of result.figures) rows.push([result.bench, f.name, format(f.value, f.unit), f.goal ?? '', f.ok === undefined ? '' : f.ok ? 'ok' : 'MISSED'])
  for (const s of result.skipped) rows.push([result.bench, s, '', '', 'not measured'])
  if (result.figures.length === 0 && result.skipped.length === 0) rows.push([result.bench, result.setting, '', '', 'FAILED'])
}
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
console.log('\n== all figures')
for (const [i, row] of rows.entries()) {
  console.log(row.map((cell, column) => (column === 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]))).join('  ').trimEnd())
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '))
}
const when = new Date().toISOString()
writeFileSync(join(resultsDir, 'all.json'), `${JSON.stringify({ when, node: process.version, results }, null, 2)}\n`)
const missed = results.flatMap((r) => r.figures).filter((f) => f.ok === false).length
console.log(`\n${results.length} benchmarks, ${missed} goals missed, ${failed} failed; figures in ${resultsDir}/all.json`)
process.exit(failed === 0 ? 0 : 1)

function format(value, unit) {
  if (typeof value !== 'number' || !Number.isFinite(value)) return String(value)
  const digits = unit === '×' ? 3 : Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2
  return `${value.toFixed(digits)} ${unit}`.trim()
}
