// What every operation of the back office works with.
import type { DataSet } from '@zelvo/wire'
import type { Db } from '../db/database'
import type { DataSetStore } from './dataset'

export interface OpContext {
  db: Db
  dataSet: Readonly<DataSet>
  now: number
  /** the waiter acting (already checked as logged in on the device) */
  waiter: number
  posNumber: number
  /** the data set's change feed; absent while the seed tables are replayed */
  data?: DataSetStore
}
