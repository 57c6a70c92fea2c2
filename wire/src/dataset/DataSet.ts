// The data set as /ZELVOData and /Data answer it, and the change record of /UpdateData.
import type { DataSetConfig, PromptTable, RevenueCenterRecord, TaxRecord, WorkstationRecord } from './config'
import type { EmployeeAccessRecord, EmployeeConfigRecord, EmployeeRecordData } from './employees'
import type { DivisionRecord, ItemConfigRecord, ItemRecord, WeightModifierRecord } from './items'
import type { DiscountDefinitionRecord, MediaRecord, VoidReasonRecord } from './sales'
import type { ProgrammableListRecord, ScreensRecord } from './screens'

export interface DataSet {
  config: DataSetConfig
  /** absent on a back office without a workstation record */
  workstation?: WorkstationRecord
  wsMessage: string[]
  /** absent: every text takes its default */
  prompts?: PromptTable
  menus: RevenueCenterRecord[]
  taxes: TaxRecord[]
  employees: EmployeeRecordData[]
  employeeConfig: EmployeeConfigRecord[]
  employeeAccess: EmployeeAccessRecord[]
  items: ItemRecord[]
  itemConfig: ItemConfigRecord[]
  weightModifiers: WeightModifierRecord[]
  divisions: DivisionRecord[]
  medias: MediaRecord[]
  /** absent: no discount definitions */
  discount?: DiscountDefinitionRecord[]
  voidReasons: VoidReasonRecord[]
  screens: ScreensRecord
  programmableList: ProgrammableListRecord[]
}

/**
 * Changes since the device's last /UpdateData: each key holds the new or changed records
 * of its collection; an empty record when nothing changed. Key order is the merge order.
 */
export interface DataSetUpdate {
  employees?: EmployeeRecordData[]
  employeeConfig?: EmployeeConfigRecord[]
  employeeAccess?: EmployeeAccessRecord[]
  items?: ItemRecord[]
  /** the complete configuration of one item (records of it not listed are removed) */
  itemConfig?: ItemConfigRecord[]
  divisions?: DivisionRecord[]
  medias?: MediaRecord[]
  taxes?: TaxRecord[]
  weightModifiers?: WeightModifierRecord[]
  /** capital W in updates: its first record replaces the workstation record */
  Workstation?: WorkstationRecord[]
  wsMessage?: string[]
  discount?: DiscountDefinitionRecord[]
  /** true: drop the data set and load it again in full */
  workstationData?: boolean
  /** not merged by the client */
  menus?: RevenueCenterRecord[]
  /** not merged by the client */
  screens?: ScreensRecord
}

/** Collections of the data set that updates merge record by record, with their merge keys. */
export const DATA_SET_MERGE_KEYS = {
  employees: 'lRecord',
  employeeConfig: 'lRecord',
  itemConfig: 'lRecord',
  divisions: 'lRecord',
  medias: 'lRecord',
  taxes: 'lRecord',
  weightModifiers: 'lRecord',
  employeeAccess: 'id',
  items: 'irecNum',
} as const
