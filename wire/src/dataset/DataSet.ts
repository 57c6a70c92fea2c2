// The data set as /ZELVOData and /Data answer it, and the change record of /UpdateData.
import Type, { type Static } from 'typebox'
import { DataSetConfig, PromptTable, RevenueCenterRecord, TaxRecord, WorkstationRecord } from './config'
import { EmployeeAccessRecord, EmployeeConfigRecord, EmployeeRecordData } from './employees'
import { DivisionRecord, ItemConfigRecord, ItemRecord, WeightModifierRecord } from './items'
import { DiscountDefinitionRecord, MediaRecord, VoidReasonRecord } from './sales'
import { ProgrammableListRecord, ScreensRecord } from './screens'

const { Boolean: bool, String: str, Optional: opt, Array: list } = Type

export const DataSet = Type.Object({
  config: DataSetConfig,
  /** absent on a back office without a workstation record */
  workstation: opt(WorkstationRecord),
  wsMessage: list(str()),
  /** absent: every text takes its default */
  prompts: opt(PromptTable),
  menus: list(RevenueCenterRecord),
  taxes: list(TaxRecord),
  employees: list(EmployeeRecordData),
  employeeConfig: list(EmployeeConfigRecord),
  employeeAccess: list(EmployeeAccessRecord),
  items: list(ItemRecord),
  itemConfig: list(ItemConfigRecord),
  weightModifiers: list(WeightModifierRecord),
  divisions: list(DivisionRecord),
  medias: list(MediaRecord),
  /** absent: no discount definitions */
  discount: opt(list(DiscountDefinitionRecord)),
  voidReasons: list(VoidReasonRecord),
  screens: ScreensRecord,
  programmableList: list(ProgrammableListRecord),
})
export type DataSet = Static<typeof DataSet>

/**
 * Changes since the device's last /UpdateData: each key holds the new or changed records
 * of its collection; an empty record when nothing changed. Key order is the merge order.
 */
export const DataSetUpdate = Type.Object({
  employees: opt(list(EmployeeRecordData)),
  employeeConfig: opt(list(EmployeeConfigRecord)),
  employeeAccess: opt(list(EmployeeAccessRecord)),
  items: opt(list(ItemRecord)),
  /** the complete configuration of one item (records of it not listed are removed) */
  itemConfig: opt(list(ItemConfigRecord)),
  divisions: opt(list(DivisionRecord)),
  medias: opt(list(MediaRecord)),
  taxes: opt(list(TaxRecord)),
  weightModifiers: opt(list(WeightModifierRecord)),
  /** capital W in updates: its first record replaces the workstation record */
  Workstation: opt(list(WorkstationRecord)),
  wsMessage: opt(list(str())),
  discount: opt(list(DiscountDefinitionRecord)),
  /** true: drop the data set and load it again in full */
  workstationData: opt(bool()),
  /** not merged by the client */
  menus: opt(list(RevenueCenterRecord)),
  /** not merged by the client */
  screens: opt(ScreensRecord),
})
export type DataSetUpdate = Static<typeof DataSetUpdate>
