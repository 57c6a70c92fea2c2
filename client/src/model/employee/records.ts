// The employee collections of the back-office data set, as the client reads them.
// Every key may be missing: a missing key takes the field's default when built.

export interface EmployeeFunctionData {
  foncnb?: number
  desc?: string
  e_access?: number
  e_cnfg?: number
  menunb?: number
  scrLayout?: number
}

export interface EmployeeData {
  lRecord: number
  nom?: string
  password?: boolean
  flag?: { leftHanded?: boolean; english?: boolean }
  function?: EmployeeFunctionData[]
}

export interface RevenueCenterModeData {
  modeId: number
  usDefaultScreen?: number
}

export interface RevenueCenterAccessData {
  rcId: number
  ucDefaultMode?: number
  modes?: RevenueCenterModeData[]
}

export interface EmployeeAccessData {
  id: number
  revenueCenters?: RevenueCenterAccessData[]
}

export type EmployeeConfigFlags = Partial<Record<string, boolean>>

export interface EmployeeConfigData {
  lRecord: number
  flag?: EmployeeConfigFlags
  discount?: boolean[]
  paiement?: boolean[][]
}

/** The part of the data set that the employees are built from. */
export interface EmployeeDataSet {
  employees?: EmployeeData[]
  employeeAccess?: EmployeeAccessData[]
  employeeConfig?: EmployeeConfigData[]
}
