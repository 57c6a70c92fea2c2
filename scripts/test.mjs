// Runs every check the way CI does: type check, lint, import cycles, then all test projects
// (client units and components, demo back office, browser tests), and ends with
// the line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'

let passed = 0
let failed = 0

function step(name, command, args) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`)
  const run = spawnSync(command, args, { stdio: 'inherit', shell: false })
  return run.status === 0
}

for (const [name, args] of [
  ['type check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  // the browser tests open the built client, served by the demo back office
  ['client build', ['run', 'build', '-w', '@zelvo/client']],
]) {
  if (step(name, 'npm', args)) passed++
  else failed++
}
// files that import each other at run time (the layers' direction is a lint rule)
if (step('import cycles', 'node', ['scripts/import-cycles.mjs'])) passed++
else failed++

ensureChromium()
mkdirSync('.data', { recursive: true })
const report = '.data/vitest-report.json'
const ok = step('tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  // a suite that fails to load has no tests counted: count it as one failure
  const broken = (r.testResults ?? []).filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length
  failed += broken
  if (!ok && r.numFailedTests === 0 && broken === 0) failed++
} else {
  failed++
}
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
