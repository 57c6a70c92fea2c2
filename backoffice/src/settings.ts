// Settings of the demo back office, from command-line flags (first) and the environment.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PAIRING_MODES, type PairingMode } from './domain/pairing'

/**
 * Folder of this module. The default data and client folders are worked out from it, so they stay
 * the same whatever directory the process starts in.
 */
const here = dirname(fileURLToPath(import.meta.url))

/**
 * Optional fields are left out when not set, not stored as undefined. certFile and keyFile are
 * present together or not at all.
 */
export interface Settings {
  host: string
  port: number
  dataDir: string
  clientDir: string
  certFile?: string
  keyFile?: string
  backOfficeVersion?: string
  releaseVersion: string
  releaseDate: string
  releasePath: string
  corsOrigins: string[]
  adminPassword?: string
  /** the request log's level */
  logLevel: LogLevel
  /** absent: `open` on loopback, `approve` beyond it */
  pairing?: PairingMode
}

/**
 * `as const` keeps the literal names, so one list gives both the LogLevel type and the run-time
 * check in readSettings.
 */
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof LOG_LEVELS)[number]

/** flag → environment variable */
const SOURCES = {
  host: 'ZELVO_BO_HOST',
  port: 'ZELVO_BO_PORT',
  'data-dir': 'ZELVO_BO_DATA_DIR',
  'client-dir': 'ZELVO_BO_CLIENT_DIR',
  cert: 'ZELVO_BO_CERT',
  key: 'ZELVO_BO_KEY',
  'back-office-version': 'ZELVO_BO_VERSION',
  'release-version': 'ZELVO_RELEASE_VERSION',
  'release-date': 'ZELVO_RELEASE_DATE',
  'release-path': 'ZELVO_RELEASE_PATH',
  'cors-origins': 'ZELVO_CORS_ORIGINS',
  'admin-password': 'ZELVO_ADMIN_PASSWORD',
  'log-level': 'ZELVO_BO_LOG_LEVEL',
  pairing: 'ZELVO_BO_PAIRING',
} as const

type Flag = keyof typeof SOURCES

export const USAGE = `Usage: backoffice [--flag value]...
${Object.entries(SOURCES)
  .map(([flag, env]) => `  --${flag.padEnd(20)} or ${env}`)
  .join('\n')}`

export class SettingsError extends Error {}

/**
 * Flags are first collected in a map; each setting is then looked up as flag, environment
 * variable, default. A value that fails its check throws a SettingsError, so no partly filled
 * settings are returned.
 */
export function readSettings(argv: string[], env: NodeJS.ProcessEnv): Settings {
  const given = new Map<Flag, string>()
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string
    // The capture group keeps the text after the first "=": "--port=80" splits into "port", "80"
    // and an empty tail that is dropped, and "--data-dir=a=b" keeps "a=b". With no "=", `inline`
    // is undefined.
    const [name, inline] = arg.replace(/^--/, '').split(/=(.*)/s) as [string, string | undefined]
    if (!arg.startsWith('--') || !(name in SOURCES)) throw new SettingsError(`unknown setting ${arg}\n${USAGE}`)
    // An inline value is kept even when empty; otherwise the next argument is taken and `i` moves
    // past it.
    const value = inline ?? argv[++i]
    if (value === undefined) throw new SettingsError(`--${name} needs a value`)
    // A flag given twice keeps its last value.
    given.set(name as Flag, value)
  }
  const get = (flag: Flag) => given.get(flag) ?? env[SOURCES[flag]] ?? undefined
  const port = Number(get('port') ?? 5001)
  // Text such as "abc" becomes NaN, which isInteger refuses. Port 0 is accepted and lets the
  // system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingsError('port must be a whole number from 0 to 65535')
  const cert = get('cert')
  const key = get('key')
  if ((cert === undefined) !== (key === undefined)) throw new SettingsError('--cert and --key go together')
  const releaseDate = get('release-date') ?? '2026-01-05T09:00:00.000Z'
  if (Number.isNaN(Date.parse(releaseDate))) throw new SettingsError('release-date must be a date and time (ISO 8601)')
  const releasePath = get('release-path') ?? '/validate_version'
  if (!/^\/[A-Za-z0-9_\-/]*$/.test(releasePath) || releasePath.startsWith('/v1/')) {
    throw new SettingsError('release-path must be a path outside /v1, such as /validate_version')
  }
  const pairing = get('pairing')
  if (pairing !== undefined && !PAIRING_MODES.includes(pairing as PairingMode)) throw new SettingsError('pairing must be open or approve')
  const version = get('back-office-version')
  if (version !== undefined && !/^\d+(\.\d+)*$/.test(version)) throw new SettingsError('back-office-version must be numbers separated by "."')
  const logLevel = get('log-level') ?? 'info'
  if (!(LOG_LEVELS as readonly string[]).includes(logLevel)) throw new SettingsError(`log-level must be one of ${LOG_LEVELS.join(', ')}`)
  // Relative paths from the user are resolved against the working directory. The origins list
  // drops blanks, so "a, ,b" gives "a" and "b". A date with an offset is turned into UTC:
  // "2026-01-05T10:00:00+01:00" becomes "2026-01-05T09:00:00.000Z".
  return {
    host: get('host') ?? 'localhost',
    port,
    dataDir: resolve(get('data-dir') ?? resolve(here, '../data')),
    clientDir: resolve(get('client-dir') ?? resolve(here, '../../client/dist')),
    ...(cert !== undefined && key !== undefined ? { certFile: resolve(cert), keyFile: resolve(key) } : {}),
    ...(version !== undefined ? { backOfficeVersion: version } : {}),
    releaseVersion: get('release-version') ?? '3.0.10',
    releaseDate: new Date(releaseDate).toISOString(),
    releasePath,
    corsOrigins: (get('cors-origins') ?? 'http://localhost:5173,http://127.0.0.1:5173')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    ...(get('admin-password') !== undefined ? { adminPassword: get('admin-password') as string } : {}),
    logLevel: logLevel as LogLevel,
    ...(pairing !== undefined ? { pairing: pairing as PairingMode } : {}),
  }
}
