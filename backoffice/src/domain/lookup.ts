// Look-ups in the data set that the bridge's answers depend on.
import type { DataSet, EmployeeFunctionRecord, EmployeeRecordData, ItemRecord } from '@zelvo/wire'
import { badRequest } from '../http/errors'

/** Item number of a course line: not a data-set item. */
export const COURSE_ITEM_ID = 1048577

export const MAX_CUSTOMERS = 100

export function itemNumber(item: ItemRecord): number | undefined {
  return item.lId ?? item.ItemID
}

/**
 * The text to keep for a sent line. Hand-helds send at most the first 15 characters of a
 * line's name; when that is the start of the item's own name, the full name is kept, as
 * a back office prints and reads back its own item names. A typed description is kept as sent.
 */
export function lineDescription(dataSet: Readonly<DataSet>, itemId: number, sent: string): string {
  const item = dataSet.items.find((candidate) => itemNumber(candidate) === itemId)
  const name = item?.desc ?? item?.Description
  return name !== undefined && sent.length > 0 && name.length > sent.length && name.startsWith(sent) ? name : sent
}

export function findEmployee(dataSet: Readonly<DataSet>, number: number): EmployeeRecordData | undefined {
  return dataSet.employees.find((e) => e.lRecord === number)
}

export function requireEmployee(dataSet: Readonly<DataSet>, number: number, field = 'waiterNumber'): EmployeeRecordData {
  const employee = findEmployee(dataSet, number)
  if (!employee) throw badRequest(`employee ${number} does not exist`, field)
  return employee
}

/** The function at a 1-based position of the employee's list; empty slots are refused. */
export function requireFunction(employee: EmployeeRecordData, position: number): EmployeeFunctionRecord {
  const fn = employee.function[position - 1]
  if (!fn || (fn.foncnb ?? 0) === 0) {
    throw badRequest(`employee ${employee.lRecord} has no function number ${position}`, 'waiterFunctionNumber')
  }
  return fn
}

export function requireTable(dataSet: Readonly<DataSet>, table: number, field = 'tableNumber'): void {
  if (table < 1 || table > dataSet.config.nbTable) {
    throw badRequest(`table ${table} does not exist (tables 1 to ${dataSet.config.nbTable})`, field)
  }
}

export function requireItem(dataSet: Readonly<DataSet>, id: number, field = 'itemID'): void {
  if (id === COURSE_ITEM_ID) return
  if (!dataSet.items.some((item) => itemNumber(item) === id)) throw badRequest(`item ${id} does not exist`, field)
}

export function employeeName(dataSet: Readonly<DataSet>, number: number): string {
  return findEmployee(dataSet, number)?.nom ?? `#${number}`
}
