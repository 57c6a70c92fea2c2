// Command line of the demo back office: starts it and prints how to reach it.
import { demoCredentials } from './seed'
import { startBackOffice } from './server'
import { readSettings, SettingsError } from './settings'

/**
 * Settings come from the arguments and the environment. The logger stands after the spread, so it
 * wins over a logger among the settings.
 */
async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2), process.env)
  const office = await startBackOffice({ ...settings, logger: { level: 'error' } })
  console.log(`Zelvo demo back office: ${office.url}/ (bridge ${office.url}/v1)`)
  console.log(`Certificate SPKI SHA-256 (base64): ${office.spki}`)
  console.log(`Back-office page: ${office.url}/backoffice (user "admin", password "${office.adminPassword}")`)
  // The mode is read from the started office, because the settings leave it undefined when none is
  // given.
  console.log(office.pairing === 'approve' ? 'Pairing: approve (a new device waits until it is approved on the page)' : 'Pairing: open (any device that asks is let in)')
  console.log(demoCredentials)
  // The process exits with 0 after the office has closed, for either signal.
  const stop = () => {
    void office.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  // A settings error shows its message alone; other errors are printed whole, with their stack.
  console.error(error instanceof SettingsError ? error.message : error)
  process.exit(1)
})
