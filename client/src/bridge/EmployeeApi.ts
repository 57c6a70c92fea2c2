import { Employee } from '@/model/employee/Employee'
import type { EmployeeRecord } from '@/model/employee/EmployeeRecord'
import { buildEmployeeRecords } from '@/model/employee/loadEmployees'
import type { EmployeeDataSet } from '@/model/employee/records'
import type { EnterTableAnswer, LoginAnswer } from '@zelvo/wire/src/bridge/employee'
import { BridgeClient } from './BridgeClient'

export type { EnterTableAnswer, LoginAnswer }

/** Login, table entry and the employees built from the data set. */
export class EmployeeApi extends BridgeClient {
  private employees: EmployeeRecord[] = []

  /** `password` is the number typed on the calculator, absent when none is asked. */
  /** True only when the bridge answers `result` exactly true. */
  async loginWaiter(number: number, password?: number | null): Promise<boolean> {
    const answer = await this._request<LoginAnswer | undefined>('POST', this._url('/Login'), {
      waiterNumber: number,
      waiterPassword: password ?? null,
    })
    return answer?.result === true
  }

  enterTable(waiter: number, table: number, functionNumber: number): Promise<EnterTableAnswer> {
    return this._request<EnterTableAnswer>('POST', this._url('/EnterTable'), {
      waiterNumber: waiter,
      tableNumber: table,
      waiterFunctionNumber: functionNumber,
    })
  }

  /** Rebuilds the whole employee list from the data set. */
  async loadEmployeesData(dataSet: EmployeeDataSet): Promise<EmployeeRecord[]> {
    this.employees = buildEmployeeRecords(dataSet)
    return this.employees
  }

  getEmployees(): readonly EmployeeRecord[] {
    return this.employees
  }

  /** Compared as numbers: the text "12" finds no employee. */
  getEmployee(number: unknown): EmployeeRecord | undefined {
    return this.employees.find((record) => record.id === number)
  }

  /** A new view of the employee with that number, or absent. */
  getEmployeeView(number: unknown): Employee | undefined {
    const record = this.getEmployee(number)
    return record && new Employee(record)
  }
}
