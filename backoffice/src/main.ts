// Command line of the demo back office: starts it and prints how to reach it.
import { backupCommand, HELP, startFailure, startLines, takeBackup, wantsHelp } from './commandLine'
import { requestLogOptions } from './http/requestLog'
import { demoCredentials } from './seed'
import { startBackOffice } from './server'
import { readSettings } from './settings'

async function main(): Promise<void> {
  const argv = process.argv.slice(2)
  if (wantsHelp(argv)) {
    console.log(HELP)
    return
  }
  const backup = takeBackup(argv)
  const settings = readSettings(backup.rest, process.env)
  if (backup.file !== undefined) {
    console.log(await backupCommand(settings, backup.file))
    return
  }
  const office = await startBackOffice({ ...settings, logger: requestLogOptions(settings.logLevel) })
  for (const line of startLines(office, settings)) console.log(line)
  console.log(demoCredentials)
  const stop = () => {
    void office.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(startFailure(error) ?? error)
  process.exit(1)
})
