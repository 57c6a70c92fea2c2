// Builds the client and starts the demo back office, which serves the built client
// on its own HTTPS origin (https://localhost:5001/).
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('npm', ['run', 'build', '-w', '@zelvo/client'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backoffice/src/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
