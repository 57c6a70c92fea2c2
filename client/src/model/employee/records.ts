// The employee collections of the data set as the client reads them: the wire
// records with every key but the id allowed to be missing, since a missing key
// takes the field's default (a record without `flag` or `function[]` included).
import type {
  AccessModeRecord,
  AccessRevenueCenterRecord,
  EmployeeAccessRecord,
  EmployeeConfigRecord,
  EmployeeFunctionRecord,
  EmployeeRecordData,
} from '@zelvo/wire'

type Tolerant<T, Id extends keyof T> = Pick<T, Id> & Partial<Omit<T, Id>>

export type EmployeeFunctionData = EmployeeFunctionRecord
export type EmployeeData = Tolerant<EmployeeRecordData, 'lRecord'>
export type RevenueCenterModeData = Tolerant<AccessModeRecord, 'modeId'>
export type RevenueCenterAccessData = Tolerant<AccessRevenueCenterRecord, 'rcId'> & { modes?: RevenueCenterModeData[] }
export type EmployeeAccessData = Tolerant<EmployeeAccessRecord, 'id'> & { revenueCenters?: RevenueCenterAccessData[] }
export type EmployeeConfigData = Tolerant<EmployeeConfigRecord, 'lRecord'>
export type EmployeeConfigFlags = NonNullable<EmployeeConfigRecord['flag']>

/** The part of the data set that the employees are built from. */
export interface EmployeeDataSet {
  employees?: EmployeeData[]
  employeeAccess?: EmployeeAccessData[]
  employeeConfig?: EmployeeConfigData[]
}
