// Employees, their function configurations and access profiles.

export interface EmployeeFunctionRecord {
  /** function type: 1 table, 2 bar server, 4 head server, 5 carry out, 10 bartender; 0 an empty slot (absent: 0) */
  foncnb?: number
  /** the function's description, its key in the client (absent: "") */
  desc?: string
  /** id of the access profile, `employeeAccess[].id` (absent: 0) */
  e_access?: number
  /** id of the configuration, `employeeConfig[].lRecord` (absent: 0) */
  e_cnfg?: number
  /** zero-based revenue centre; 32 stands for the workstation's default (absent: 0) */
  menunb?: number
  /** id of the FCA screen shown on the order screen */
  scrLayout?: number
}

export interface EmployeeFlags {
  /** true gives a right-handed layout (the client's `leftHanded` is its negation) */
  leftHanded?: boolean
  /** true: main-language texts, false: secondary language */
  english?: boolean
}

export interface EmployeeRecordData {
  /** employee number, typed at login */
  lRecord: number
  nom: string
  /** true when a password is asked at login */
  password: boolean
  flag: EmployeeFlags
  function: EmployeeFunctionRecord[]
}

export interface AccessModeRecord {
  /** mode number, 1-based */
  modeId: number
  /** id of the SCA screen opened in this revenue centre and mode; 0 none */
  usDefaultScreen: number
}

export interface AccessRevenueCenterRecord {
  /** revenue-centre number, 1-based */
  rcId: number
  ucDefaultMode: number
  modes: AccessModeRecord[]
}

export interface EmployeeAccessRecord {
  id: number
  revenueCenters: AccessRevenueCenterRecord[]
}

/** Options of a function configuration, as the back office names them. */
export interface EmployeeConfigFlags {
  autoHold?: boolean
  cancelCheck?: boolean
  changeMenu?: boolean
  changeMode?: boolean
  clientTransfer?: boolean
  gratuityAccess?: boolean
  tableTransfer?: boolean
  voidEnable?: boolean
  cmd_voidCheck?: boolean
  cmd_lastRound?: boolean
  withService?: boolean
  fastInputMode?: boolean
  overrideTax?: boolean
  autoNonTaxable?: boolean
  printReceiptWithoutConfirmation?: boolean
  gratuityRemoval?: boolean
  gratuityOnTheFly?: boolean
  disableServiceFeeRemoval?: boolean
  serviceOverride?: boolean
  openDescriptionAccess?: boolean
  priceOverride?: boolean
}

export interface EmployeeConfigRecord {
  lRecord: number
  flag?: EmployeeConfigFlags
  /** one flag per discount definition, discount id 1 first */
  discount: boolean[]
  /** lists of flags, one per payment medium, medium 1 first; only the first 25 flags count */
  paiement: boolean[][]
}
