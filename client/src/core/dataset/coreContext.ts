import type { DataSetContext, DataSetState } from './context'
import { diagnosticLog } from '../diagnosticLog'
import type { HttpMethod } from '@/bridge/RequestBuilder'

/** The core as the data-set loader sees it: its fields, its clients and its own transport. */
export interface DataSetCore extends DataSetState {
  readonly utilsApi: DataSetContext['utils']
  readonly employeeApi: DataSetContext['employees']
  readonly inventoryApi: DataSetContext['catalogue']
  _request<T = unknown>(method: HttpMethod, path: string): Promise<T>
}

export function coreDataSetContext(core: DataSetCore): DataSetContext {
  return {
    state: core,
    utils: core.utilsApi,
    employees: core.employeeApi,
    catalogue: core.inventoryApi,
    get: (path) => core._request('GET', path),
    log: diagnosticLog,
  }
}
