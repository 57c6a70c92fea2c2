// Builds the client and starts the demo back office, which serves the built client
// on its own HTTPS origin (https://localhost:5001/). `--help` and `--backup FILE` only run the
// back office's command line. After `npm ci --omit=dev` the build tools are not installed: the
// back office then serves the client built before (or says that none is built).
import { spawnSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const args = process.argv.slice(2)
const commandOnly = args.some((arg) => ['--help', '-h', '--backup'].includes(arg) || arg.startsWith('--backup='))
if (!commandOnly) {
  // vite alone may be there (a peer of the router), its Vue plugin only with the development dependencies
  if (['vite', '@vitejs/plugin-vue'].every((tool) => existsSync(`node_modules/${tool}/package.json`))) {
    const build = spawnSync('npm', ['run', 'build', '-w', '@zelvo/client'], { stdio: 'inherit' })
    if (build.status !== 0) process.exit(build.status ?? 1)
  } else {
    console.log('The client is not built here: its build tools are not installed (npm ci --omit=dev). Serving client/dist as it is.')
  }
}

const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backoffice/src/main.ts', ...args], {
  stdio: 'inherit',
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
