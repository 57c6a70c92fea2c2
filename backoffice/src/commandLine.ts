// What the command line says: its help, the lines printed at start, the one-line reasons a
// start fails, and the backup it makes on --backup FILE.
import { join } from 'node:path'
import { AUTHORITY_DOWNLOAD_PATH } from './routes/authorityDownload'
import { HEALTH_PATH } from './routes/health'
import { namesFor, isLoopback } from './certificates/names'
import { backupDatabase, BackupError } from './db/backup'
import { SchemaError } from './db/migrations'
import { ADMIN_PASSWORD_FILE, DATABASE_FILE, type RunningBackOffice } from './server'
import { SettingsError, USAGE, type Settings } from './settings'
import { CertificateError } from './tls'

export const HELP = `Zelvo demo back office: the POS bridge (/v1), the back-office page (/backoffice) and the built
client (/) on HTTPS, with its database, certificates and page password in a data folder.

${USAGE}
  --backup FILE          write a backup of the data folder's database to FILE and stop
                         (safe while a back office runs on that folder)
  --help                 show this and stop

  --log-level is one of fatal, error, warn, info (default), debug, trace, silent.
  With --host 0.0.0.0 the tablets on the LAN reach it; their configuration screen takes the
  machine's address, followed by ":<port>/v1" when the port is not 5001 (192.168.1.20:5002/v1).

Examples:
  npm start -- --host 0.0.0.0
  npm start -- --port 5002 --data-dir /srv/zelvo
  npm start -- --backup zelvo-backup.sqlite`

/**
 * Looks at the whole argument list without regard to position, so `--port --help` also counts as
 * asking for help.
 */
export function wantsHelp(argv: string[]): boolean {
  return argv.includes('--help') || argv.includes('-h')
}

/** Takes `--backup FILE` (or `--backup=FILE`) out of the arguments. */
export function takeBackup(argv: string[]): { file?: string; rest: string[] } {
  // What is not part of `--backup` goes here in its original order. For example `--port 5002
  // --backup x.sqlite` gives the file `x.sqlite` and the rest `--port 5002`.
  const rest: string[] = []
  let file: string | undefined
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string
    if (arg === '--backup') {
      // Moving `i` on skips the file name, which would otherwise land in `rest` as a setting. When
      // `--backup` is the last argument this reads past the end and gets undefined, which is
      // refused. If the flag is repeated, the last name wins.
      file = argv[++i]
      if (file === undefined) throw new SettingsError('--backup needs the name of the file to write')
    } else if (arg.startsWith('--backup=')) file = arg.slice('--backup='.length)
    else rest.push(arg)
  }
  return file === undefined ? { rest } : { file, rest }
}

/**
 * Rejects with a `BackupError` when the data folder has no database or when `file` already exists;
 * `startFailure` turns that error into its one line.
 */
export async function backupCommand(settings: Settings, file: string): Promise<string> {
  const source = join(settings.dataDir, DATABASE_FILE)
  await backupDatabase(source, file)
  return `Backup of ${source} written to ${file}`
}

/** The one line that says why the back office did not start, or none for a fault of its own. */
export function startFailure(error: unknown): string | undefined {
  // These classes carry messages already worded for the user, so the message is passed on
  // unchanged. A new error class of that kind has to be added here, or its failure yields no line.
  if (error instanceof SettingsError || error instanceof SchemaError || error instanceof BackupError || error instanceof CertificateError) {
    return error.message
  }
  // The cast checks nothing: any value can be thrown, null included, which is why the code is read
  // with `?.` below.
  const system = error as NodeJS.ErrnoException & { address?: string; port?: number }
  if (system?.code === 'EADDRINUSE') {
    // An error without a port falls back to 5001, and the line then suggests 5002. The address is
    // left out when the error has none.
    const port = system.port ?? 5001
    return `port ${port} is already in use${system.address ? ` on ${system.address}` : ''}: stop what uses it, or pick another port with --port (for example --port ${port + 1}) and type <address>:${port + 1}/v1 on the devices' configuration screen`
  }
  // EACCES is also the code for a file that may not be read or written. Only one raised by
  // `listen` is about the port, so others fall through to undefined.
  if (system?.code === 'EACCES' && system.syscall === 'listen') {
    return `port ${system.port ?? ''} needs privileges this user lacks: pick a port above 1023 with --port`
  }
  return undefined
}

/**
 * Builds the lines without printing them. It needs an office that is already running, since the
 * address, fingerprints, backup path and warnings are read from it.
 */
export function startLines(office: RunningBackOffice, settings: Settings): string[] {
  const port = new URL(office.url).port
  const lines = [`Zelvo demo back office: ${office.url}/ (bridge ${office.url}/v1)`]
  if (!isLoopback(settings.host)) {
    const names = namesFor(settings.host)
    // Names and addresses that lead back to this machine are dropped, as a tablet could not use
    // them. If nothing remains, the LAN line is left out altogether.
    const lan = [...names.dns.filter((n) => n !== 'localhost'), ...names.ips.filter((ip) => !isLoopback(ip))]
    if (lan.length > 0) lines.push(`On the LAN: ${lan.map((n) => `https://${n.includes(':') ? `[${n}]` : n}:${port}/`).join('  ')}`)
  }
  lines.push(`Certificate SPKI SHA-256 (base64): ${office.spki}`)
  if (office.authority) {
    lines.push(`Certificate authority for the tablets: ${office.url}${AUTHORITY_DOWNLOAD_PATH} (SHA-256 ${office.authority.fingerprint})`)
  }
  // The password itself is shown only when it was made at this start. Otherwise the line just says
  // where it came from, so one given with `--admin-password` is not repeated in the output.
  const password = office.adminPasswordMade
    ? `password "${office.adminPassword}", made now and kept in ${join(settings.dataDir, ADMIN_PASSWORD_FILE)}`
    : settings.adminPassword !== undefined
      ? 'the password given with --admin-password'
      : `the password kept in ${join(settings.dataDir, ADMIN_PASSWORD_FILE)}`
  lines.push(`Back-office page: ${office.url}/backoffice (user "admin", ${password})`)
  lines.push(`Health check: ${office.url}${HEALTH_PATH}`)
  lines.push(
    office.pairing === 'approve'
      ? 'Pairing: approve (a new device waits until it is approved on the page)'
      : 'Pairing: open (any device that asks is let in)',
  )
  // Absent on the first start in a new data folder, when there was no database to copy yet.
  if (office.backup) lines.push(`Backup of the database at this start: ${office.backup}`)
  lines.push(`Request log at "${settings.logLevel}" (--log-level to change)`)
  lines.push(...office.warnings)
  return lines
}
