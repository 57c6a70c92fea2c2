// Runs every benchmark in bench/ (files named *.bench.ts) one after the other and
// lets each print its own table of figures. Not part of the test suite.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

const files = readdirSync('bench').filter((name) => name.endsWith('.bench.ts')).sort()
let failed = 0
for (const file of files) {
  console.log(`\n== bench/${file}`)
  const run = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', '--tsconfig', 'bench/tsconfig.json', `bench/${file}`], {
    stdio: 'inherit',
  })
  if (run.status !== 0) failed++
}
process.exit(failed === 0 ? 0 : 1)
