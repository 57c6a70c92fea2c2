import type { EmployeeAccess } from './EmployeeAccess'
import type { EmployeeFunction } from './EmployeeFunction'
import type { EmployeeRecord } from './EmployeeRecord'

/** The view of the logged-in employee that the core hands to the screens. */
export class Employee {
  readonly id: number
  readonly name: string
  readonly passwordRequired: boolean
  readonly leftHanded: boolean
  /** the record's own function objects, not copies */
  readonly functions: EmployeeFunction[]

  constructor(record: EmployeeRecord) {
    this.id = record.id
    this.name = record.name
    this.passwordRequired = record.passwordRequired
    this.leftHanded = record.leftHanded
    this.functions = record.functions
  }

  /** Functions are keyed by description; when two share one, the first wins. */
  getFunction(description: string): EmployeeFunction | undefined {
    return this.functions.find((fn) => fn.description === description)
  }

  /** 1-based position of the function in the list: the number the bridge expects. */
  getFunctionNumber(description: string): number | undefined {
    const index = this.functions.findIndex((fn) => fn.description === description)
    return index < 0 ? undefined : index + 1
  }

  getEmployeeAccessForFunction(description: string): EmployeeAccess | undefined {
    return this.getFunction(description)?.access
  }

  getEnabledRevenueCenterIds(description: string, modeId: number): number[] {
    const access = this.getEmployeeAccessForFunction(description)
    if (!access) return []
    return access.revenueCenters.filter((rc) => rc.isEnabledForMode(modeId)).map((rc) => rc.id)
  }
}
