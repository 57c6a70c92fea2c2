import type { CommandListRecord, DataSet, DataSetUpdate, ItemConfigRecord } from '@zelvo/wire'
import type { EmployeeApi } from '@/bridge/EmployeeApi'
import type { UtilsApi } from '@/bridge/UtilsApi'

type Loads<Args extends unknown[]> = (...args: Args) => unknown

/** Which catalogue items an update touched: positions in `items`, and item numbers whose configurations changed. */
export interface ItemChanges {
  positions: readonly number[]
  itemIds: ReadonlySet<unknown>
  /** when known, the configurations of each of `itemIds`, in data-set order */
  configsOf?: ReadonlyMap<unknown, readonly ItemConfigRecord[]>
}

/** What the data-set loader asks of the catalogue (each call replaces one collection). */
export interface CatalogueLoader {
  loadCategoriesData: Loads<[DataSet['divisions']]>
  loadItemsData: Loads<[DataSet]>
  loadPaymentMethodsData: Loads<[DataSet['medias']]>
  loadDiscountData: Loads<[DataSet]>
  loadVoidReasonsData: Loads<[DataSet['voidReasons']]>
  loadFcaData: Loads<[DataSet['screens']['fca']]>
  loadScaData: Loads<[DataSet['screens']['sca']]>
  loadProgrammableList: Loads<[DataSet['programmableList']]>
  reloadDiscountData: Loads<[DataSet, DataSetUpdate]>
  /** Rebuilds only the items an update touched; without it every item is rebuilt. */
  reloadItemsData?: Loads<[DataSet, ItemChanges]>
}

/** The core's fields that the loader reads and writes. */
export interface DataSetState {
  _data: DataSet | undefined
  backOfficeVersion: string | undefined
  cmdList: CommandListRecord[]
}

export interface DataSetContext {
  state: DataSetState
  utils: Pick<UtilsApi, 'getVersion' | 'loadData'>
  employees: Pick<EmployeeApi, 'loadEmployeesData'>
  catalogue: CatalogueLoader
  /** GET on one of the data-set endpoints through the core's own transport */
  get(path: string): Promise<unknown>
  /** diagnostic log, for developers only */
  log(message: string, detail?: unknown): void
}
