// Finds Chromium for the browser tests and the desktop window: CHROMIUM_PATH, or chromium on
// PATH. On a fresh machine run as root it installs Debian's package.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Keep Chromium on loopback: no update, sync or account traffic, no outside name resolution. */
export const LOOPBACK_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=localhost;127.0.0.1;[::1]',
]

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  return undefined
}

export function ensureChromium() {
  if (findChromium()) return findChromium()
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium for the browser tests…')
    spawnSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], { stdio: 'inherit' })
  } else {
    console.log('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH for the browser tests.')
  }
  return findChromium()
}
