// The browser benchmarks measure the built client: it is built again when a source file is newer
// than the build (and only then, since browser tests may be reading client/dist meanwhile).
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { clientDist, repoRoot } from '../../e2e/support/browser'

function newest(path: string): number {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(0, ...readdirSync(path).map((name) => newest(join(path, name))))
}

export function freshClient(): void {
  const built = join(clientDist, 'index.html')
  const client = join(repoRoot, 'client')
  const sources = Math.max(newest(join(client, 'src')), newest(join(client, 'index.html')), newest(join(client, 'vite.config.ts')))
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return
  const run = spawnSync('npm', ['run', 'build', '-w', '@zelvo/client'], { cwd: repoRoot, stdio: 'inherit' })
  if (run.status !== 0) throw new Error('client build failed')
}
