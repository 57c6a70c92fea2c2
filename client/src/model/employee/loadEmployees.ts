import { EmployeeRecord } from './EmployeeRecord'
import type { EmployeeDataSet } from './records'

/** Builds the employee records of a data set, each linked to its access profiles and configurations. */
export function buildEmployeeRecords(dataSet: EmployeeDataSet): EmployeeRecord[] {
  const profiles = dataSet.employeeAccess ?? []
  const configs = dataSet.employeeConfig ?? []
  return (dataSet.employees ?? []).map((data) => {
    const record = new EmployeeRecord(data)
    record.loadEmployeeAccess(profiles)
    record.loadEmployeeConfig(configs)
    return record
  })
}
