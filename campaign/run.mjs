// Runs every reliability and security campaign at its full count and prints each
// figure; the figures are also kept as JSON under campaign/results/.
// Usage: npm run campaign [-- name ...]   (names: see CAMPAIGNS below)
import { spawnSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { ensureChromium } from '../scripts/chromium.mjs'

const CAMPAIGNS = {
  transport: ['client', 'client/src/bridge/RequestBuilder.fuzz.test.ts'],
  'out-of-order': ['client', 'client/src/bridge/outOfOrder.fuzz.test.ts'],
  unauthorized: ['client', 'client/src/bridge/unauthorized.fuzz.test.ts'],
  'unauthorized-screens': ['client', 'client/src/bridge/unauthorizedScreens.fuzz.test.ts'],
  certificates: ['e2e', 'e2e/securityCertificates.test.ts'],
  injection: ['e2e', 'e2e/securityInjection.test.ts'],
  token: ['e2e', 'e2e/securityToken.test.ts'],
  flapping: ['e2e', 'e2e/securityFlapping.test.ts'],
  'bad-input': ['backoffice', 'backoffice/src/campaign/badInputs.fuzz.test.ts'],
  load: ['backoffice', 'backoffice/src/campaign/load.test.ts'],
  'lost-answers': ['e2e', 'e2e/lostAnswers.test.ts'],
}

const wanted = process.argv.slice(2)
const names = wanted.length > 0 ? wanted : [...Object.keys(CAMPAIGNS), 'audit']
let failures = 0
mkdirSync('campaign/results', { recursive: true })

// The browser campaigns run for many minutes: they get a build of the current client of their
// own, which a rebuild of client/dist meanwhile cannot take away from under them.
let clientDir
function campaignClient() {
  if (clientDir) return clientDir
  // one folder per run: two runs at once do not build over each other (nor wait on each other's lock)
  const dir = resolve(`.data/campaign-client-${process.pid}`)
  const build = spawnSync('npm', ['run', 'build', '-w', '@zelvo/client', '--', '--outDir', dir, '--emptyOutDir', '--bypass-lock'], { stdio: 'inherit' })
  if (build.status !== 0) throw new Error('client build failed')
  clientDir = dir
  return dir
}

for (const name of names) {
  if (name === 'audit') {
    failures += runAudit() ? 0 : 1
    continue
  }
  const entry = CAMPAIGNS[name]
  if (!entry) {
    console.error(`unknown campaign ${name}`)
    failures++
    continue
  }
  const [project, file] = entry
  const env = { ...process.env, ZELVO_CAMPAIGN: 'full' }
  if (project === 'e2e') {
    ensureChromium()
    env.ZELVO_BO_CLIENT_DIR = campaignClient()
  }
  console.log(`\n== campaign ${name}: ${file}`)
  const run = spawnSync('npx', ['vitest', 'run', '--project', project, file], { stdio: 'inherit', env })
  if (run.status !== 0) failures++
}

// Known vulnerabilities in what ships (production dependencies only).
function runAudit() {
  console.log('\n== campaign audit: npm audit --omit=dev')
  const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' })
  let report
  try {
    report = JSON.parse(run.stdout)
  } catch {
    report = {}
  }
  if (!report.metadata) {
    // the registry in use may not offer the advisory service: say so with what ships
    const shipped = shippedPackages()
    const figures = {
      name: 'dependency-audit',
      at: new Date().toISOString(),
      auditAvailable: false,
      error: report.error?.summary || run.stderr.split('\n').find((l) => /audit \d/.test(l)) || 'no report',
      shippedPackages: shipped.length,
      shipped,
    }
    console.log(`campaign ${JSON.stringify({ ...figures, shipped: undefined })}`)
    writeFileSync('campaign/results/dependency-audit.json', `${JSON.stringify(figures, null, 2)}\n`)
    return false
  }
  const counts = report.metadata?.vulnerabilities ?? {}
  const figures = {
    name: 'dependency-audit',
    at: new Date().toISOString(),
    dependencies: report.metadata?.dependencies ?? null,
    vulnerabilities: counts,
    highOrCritical: (counts.high ?? 0) + (counts.critical ?? 0),
    advisories: Object.keys(report.vulnerabilities ?? {}),
  }
  console.log(`campaign ${JSON.stringify(figures)}`)
  writeFileSync('campaign/results/dependency-audit.json', `${JSON.stringify(figures, null, 2)}\n`)
  return figures.highOrCritical === 0
}

// name@version of every production dependency, client and back office together.
function shippedPackages() {
  const run = spawnSync('npm', ['ls', '--omit=dev', '--all', '--json'], { encoding: 'utf8' })
  const found = new Set()
  const walk = (node) => {
    for (const [name, child] of Object.entries(node?.dependencies ?? {})) {
      if (child.version && !child.resolved?.startsWith('file:')) found.add(`${name}@${child.version}`)
      walk(child)
    }
  }
  try {
    walk(JSON.parse(run.stdout))
  } catch {
    /* no listing */
  }
  return [...found].sort()
}

if (clientDir) rmSync(clientDir, { recursive: true, force: true })
console.log(`\ncampaigns finished, ${failures} failed`)
process.exit(failures === 0 ? 0 : 1)
