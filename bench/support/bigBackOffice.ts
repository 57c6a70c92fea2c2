// The demo back office serving the large restaurant's data set in place of the seed, for the
// start-up benchmark: the back office's command line with its settings, run as its own process.
// BENCH_LIST_SHAPE=itemClasses serves the lists that show item classes instead of item lists;
// BENCH_WITH_SEED=1 adds the large catalogue to the demo restaurant instead, its passwords kept.
import { join } from 'node:path'
import { openDatabase } from '../../backoffice/src/db/database'
import { setPassword } from '../../backoffice/src/domain/passwords'
import { seedPasswords } from '../../backoffice/src/seed'
import { readSettings } from '../../backoffice/src/settings'
import { startBackOffice } from '../../backoffice/src/server'
import { SHAPES, bigDataSet, type ListShape } from './bigDataSet'
import { seededLargeDataSet } from './seededLargeDataSet'

const shape = (process.env.BENCH_LIST_SHAPE ?? 'items') as ListShape
if (!SHAPES.includes(shape)) throw new Error(`BENCH_LIST_SHAPE must be one of ${SHAPES.join(', ')}, not "${shape}"`)
const settings = readSettings(process.argv.slice(2), process.env)
const withSeed = process.env.BENCH_WITH_SEED === '1'
const office = await startBackOffice({ ...settings, dataSet: () => (withSeed ? seededLargeDataSet(shape) : bigDataSet(shape)), logger: { level: 'error' } })
if (withSeed) {
  // a data set of our own leaves the passwords out: the seed's waiters keep theirs
  const db = openDatabase(join(settings.dataDir, 'backoffice.sqlite'))
  for (const [employee, password] of seedPasswords()) setPassword(db, employee, password)
  db.close()
}
console.log(`Zelvo demo back office: ${office.url}/`)
const stop = () => void office.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
