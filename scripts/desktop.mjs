// The desktop window: builds the client, starts the demo back office (which serves it on
// https://localhost:5001/) and opens Chromium in app mode at 1024 × 768 on it, trusting
// exactly the back office's certificate (its SPKI hash) and nothing else. Closing the window
// stops the back office. Its arguments are the back office's settings (backoffice/src/settings.ts).
//   node scripts/desktop.mjs                      the window
//   node scripts/desktop.mjs --port 5002          the back office on another port
//   ZELVO_DESKTOP_CHECK=1 node scripts/desktop.mjs   headless: one screenshot of the window, then stop
import { spawn, spawnSync } from 'node:child_process'
import { createHash, X509Certificate } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium, LOOPBACK_FLAGS } from './chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const officeArgs = process.argv.slice(2)
const check = process.env.ZELVO_DESKTOP_CHECK === '1'

/** A back-office setting as the back office reads it: `--name value`, `--name=value`, or its variable. */
function setting(name, env) {
  for (let i = 0; i < officeArgs.length; i++) {
    const arg = officeArgs[i]
    if (arg === `--${name}`) return officeArgs[i + 1]
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3)
  }
  return process.env[env]
}

/** base64 SHA-256 of the certificate's public key, as --ignore-certificate-errors-spki-list takes it. */
function spkiOf(certFile) {
  const der = new X509Certificate(readFileSync(certFile)).publicKey.export({ type: 'spki', format: 'der' })
  return createHash('sha256').update(der).digest('base64')
}

const chromiumPath = findChromium()
if (!chromiumPath) {
  console.error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  process.exit(1)
}

const build = spawnSync('npm', ['run', 'build', '-w', '@zelvo/client'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const office = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backoffice/src/main.ts', ...officeArgs], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
})
let browser
const stop = (code = 0) => {
  browser?.kill('SIGTERM')
  office.kill('SIGTERM')
  process.exitCode = code
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0))
office.on('exit', (code) => {
  browser?.kill('SIGTERM')
  if (code) process.exit(code)
})

// the back office says where it listens once it is ready
let printed = ''
office.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (browser) return
  printed += chunk
  const ready = /Zelvo demo back office: (https:\/\/\S+?)\/? /.exec(printed)
  if (ready) openWindow(ready[1])
})

function openWindow(url) {
  const certFile = setting('cert', 'ZELVO_BO_CERT') ?? join(resolve(root, setting('data-dir', 'ZELVO_BO_DATA_DIR') ?? 'backoffice/data'), 'server-cert.pem')
  const spki = spkiOf(resolve(root, certFile))
  // a profile of its own, kept between runs: the device stays synchronised
  const profile = join(root, '.data', 'desktop-profile')
  mkdirSync(profile, { recursive: true })
  const args = [
    ...LOOPBACK_FLAGS,
    `--ignore-certificate-errors-spki-list=${spki}`,
    `--user-data-dir=${profile}`,
    '--window-size=1024,768',
    '--no-first-run',
    '--no-default-browser-check',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ]
  if (check) {
    const shot = join(root, 'e2e/.artifacts/desktop-window.png')
    mkdirSync(dirname(shot), { recursive: true })
    rmSync(shot, { force: true })
    args.push('--headless', `--screenshot=${shot}`, '--virtual-time-budget=5000', `${url}/`)
    console.log(`Desktop check: ${shot}`)
  } else {
    args.push(`--app=${url}/`)
    console.log(`Opening ${url}/ in a 1024 × 768 window (certificate SPKI ${spki})`)
  }
  browser = spawn(chromiumPath, args, { stdio: ['ignore', 'ignore', check ? 'ignore' : 'inherit'] })
  browser.on('exit', (code) => {
    if (!check) return stop(0)
    // Chromium ends well even when the page did not load (a port it refuses, for one): the picture tells
    const shot = join(root, 'e2e/.artifacts/desktop-window.png')
    if (!existsSync(shot)) console.error(`Desktop check failed: no picture of ${url}/ (Chromium refuses some ports, 5060 and 5061 among them)`)
    stop(existsSync(shot) ? (code ?? 1) : 1)
  })
}
