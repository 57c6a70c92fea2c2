// The demo back office serving the large restaurant's data set in place of the seed, for the
// start-up benchmark: the back office's command line with its settings, run as its own process.
import { readSettings } from '../../backoffice/src/settings'
import { startBackOffice } from '../../backoffice/src/server'
import { bigDataSet } from './bigDataSet'

const settings = readSettings(process.argv.slice(2), process.env)
const office = await startBackOffice({ ...settings, dataSet: bigDataSet, logger: { level: 'error' } })
console.log(`Zelvo demo back office: ${office.url}/`)
const stop = () => void office.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
