// Refreshes the pictures of docs/screens/ from the shift suite: builds the client, runs
// e2e/shift.test.ts (whose first run writes e2e/.artifacts/shift-*.png at 1024 × 768), runs it
// again on a phone held upright (shift-*-390x844.png), then copies each picture to docs/screens/
// without the "shift-" prefix and removes pictures the suite no longer takes.
//   node scripts/screenshots.mjs           build, run the suite, copy
//   node scripts/screenshots.mjs --copy    copy what the last run left, without running it
import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const artifacts = join(root, 'e2e/.artifacts')
const screens = join(root, 'docs/screens')
const PREFIX = 'shift-'

const PHONE = '390x844'

const run = (command, args, env = {}) => spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0

if (!process.argv.includes('--copy')) {
  if (existsSync(artifacts)) for (const name of readdirSync(artifacts)) if (name.startsWith(PREFIX)) rmSync(join(artifacts, name))
  if (!run('npm', ['run', 'build', '-w', '@zelvo/client'])) process.exit(1)
  const suite = ['vitest', 'run', '--project', 'e2e', 'e2e/shift.test.ts']
  if (!run('npx', suite) || !run('npx', suite, { ZELVO_SHIFT_WINDOW: PHONE })) {
    console.error('The shift suite failed: docs/screens/ is left as it was.')
    process.exit(1)
  }
}

const taken = existsSync(artifacts) ? readdirSync(artifacts).filter((name) => name.startsWith(PREFIX) && name.endsWith('.png')).sort() : []
if (taken.length === 0) {
  console.error(`No ${PREFIX}*.png in e2e/.artifacts/: run the shift suite first.`)
  process.exit(1)
}
mkdirSync(screens, { recursive: true })
const wanted = new Set(taken.map((name) => name.slice(PREFIX.length)))
for (const name of readdirSync(screens)) if (name.endsWith('.png') && !wanted.has(name)) rmSync(join(screens, name))
for (const name of taken) copyFileSync(join(artifacts, name), join(screens, name.slice(PREFIX.length)))
console.log(`${taken.length} screens in docs/screens/:\n${[...wanted].map((n) => `  ${n}`).join('\n')}`)
