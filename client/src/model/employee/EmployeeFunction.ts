import type { EmployeeAccess } from './EmployeeAccess'
import type { EmployeeConfig } from './EmployeeConfig'
import type { EmployeeFunctionData } from './records'

/** A job an employee works under (table service, bar, head server...). */
export class EmployeeFunction {
  /** function type code (`EMP_FUNC_…`); 0 marks an empty slot */
  readonly id: number
  /** the function's key everywhere in the client */
  readonly description: string
  /** present only until the access profile has been linked */
  accessId?: number
  /** present only until the configuration has been linked */
  configId?: number
  /** 1-based; `RC_WORKSTATION` stands for the workstation's default revenue centre */
  readonly revenueCenter: number
  access?: EmployeeAccess
  config?: EmployeeConfig

  constructor(data: EmployeeFunctionData) {
    this.id = data.foncnb ?? 0
    this.description = data.desc ?? ''
    this.accessId = data.e_access ?? 0
    this.configId = data.e_cnfg ?? 0
    this.revenueCenter = (data.menunb ?? 0) + 1
  }
}
