/*
 * Builds an employee from back-office data in two stages: the constructor creates the functions
 * with bare ids, then the two load methods replace those ids with objects. A remaining id marks a
 * link still to be made.
 */
import { EmployeeAccess } from './EmployeeAccess'
import { EmployeeConfig } from './EmployeeConfig'
import { EmployeeFunction } from './EmployeeFunction'
import type { EmployeeAccessData, EmployeeConfigData, EmployeeData } from './records'

/** An employee of the back office with the functions they may work under. */
export class EmployeeRecord {
  readonly id: number
  readonly name: string
  readonly functions: EmployeeFunction[]
  readonly passwordRequired: boolean
  /** the back office's flag means the opposite of what the order screen needs */
  readonly leftHanded: boolean

  constructor(data: EmployeeData) {
    this.id = data.lRecord
    this.name = data.nom ?? ''
    this.functions = (data.function ?? []).map((fn) => new EmployeeFunction(fn))
    this.passwordRequired = data.password === true
    // Anything but an explicit true, even a missing flag object, gives true here.
    this.leftHanded = data.flag?.leftHanded !== true
  }

  loadEmployeeAccess(profiles: readonly EmployeeAccessData[]): void {
    for (const fn of this.functions) {
      // Already linked functions are skipped and keep their object; unmatched ones keep their id,
      // so a later call can still link them.
      if (fn.accessId === undefined) continue
      const profile = profiles.find((p) => p.id === fn.accessId)
      if (!profile) continue
      fn.access = new EmployeeAccess(profile)
      delete fn.accessId
    }
  }

  loadEmployeeConfig(configs: readonly EmployeeConfigData[]): void {
    for (const fn of this.functions) {
      if (fn.configId === undefined) continue
      const config = configs.find((c) => c.lRecord === fn.configId)
      if (!config) continue
      fn.config = new EmployeeConfig(config)
      delete fn.configId
    }
  }
}
