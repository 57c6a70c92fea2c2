// Employees, their function configurations and access profiles.
import Type, { type Static } from 'typebox'

const { Boolean: bool, Integer: int, String: str, Optional: opt, Array: list } = Type

export const EmployeeFunctionRecord = Type.Object({
  /** function type: 1 table, 2 bar server, 4 head server, 5 carry out, 10 bartender; 0 an empty slot (absent: 0) */
  foncnb: opt(int()),
  /** the function's description, its key in the client (absent: "") */
  desc: opt(str()),
  /** id of the access profile, `employeeAccess[].id` (absent: 0) */
  e_access: opt(int()),
  /** id of the configuration, `employeeConfig[].lRecord` (absent: 0) */
  e_cnfg: opt(int()),
  /** zero-based revenue centre; 32 stands for the workstation's default (absent: 0) */
  menunb: opt(int()),
  /** id of the FCA screen shown on the order screen */
  scrLayout: opt(int()),
})
export type EmployeeFunctionRecord = Static<typeof EmployeeFunctionRecord>

export const EmployeeFlags = Type.Object({
  /** true gives a right-handed layout (the client's `leftHanded` is its negation) */
  leftHanded: opt(bool()),
  /** true: main-language texts, false: secondary language */
  english: opt(bool()),
})
export type EmployeeFlags = Static<typeof EmployeeFlags>

export const EmployeeRecordData = Type.Object({
  /** employee number, typed at login */
  lRecord: int(),
  nom: str(),
  /** true when a password is asked at login */
  password: bool(),
  flag: EmployeeFlags,
  function: list(EmployeeFunctionRecord),
})
export type EmployeeRecordData = Static<typeof EmployeeRecordData>

export const AccessModeRecord = Type.Object({
  /** mode number, 1-based */
  modeId: int(),
  /** id of the SCA screen opened in this revenue centre and mode; 0 none */
  usDefaultScreen: int(),
})
export type AccessModeRecord = Static<typeof AccessModeRecord>

export const AccessRevenueCenterRecord = Type.Object({
  /** revenue-centre number, 1-based */
  rcId: int(),
  ucDefaultMode: int(),
  modes: list(AccessModeRecord),
})
export type AccessRevenueCenterRecord = Static<typeof AccessRevenueCenterRecord>

export const EmployeeAccessRecord = Type.Object({
  id: int(),
  revenueCenters: list(AccessRevenueCenterRecord),
})
export type EmployeeAccessRecord = Static<typeof EmployeeAccessRecord>

/** Options of a function configuration, as the back office names them. */
export const EmployeeConfigFlags = Type.Object({
  autoHold: opt(bool()),
  cancelCheck: opt(bool()),
  changeMenu: opt(bool()),
  changeMode: opt(bool()),
  clientTransfer: opt(bool()),
  gratuityAccess: opt(bool()),
  tableTransfer: opt(bool()),
  voidEnable: opt(bool()),
  cmd_voidCheck: opt(bool()),
  cmd_lastRound: opt(bool()),
  withService: opt(bool()),
  fastInputMode: opt(bool()),
  overrideTax: opt(bool()),
  autoNonTaxable: opt(bool()),
  printReceiptWithoutConfirmation: opt(bool()),
  gratuityRemoval: opt(bool()),
  gratuityOnTheFly: opt(bool()),
  disableServiceFeeRemoval: opt(bool()),
  serviceOverride: opt(bool()),
  openDescriptionAccess: opt(bool()),
  priceOverride: opt(bool()),
})
export type EmployeeConfigFlags = Static<typeof EmployeeConfigFlags>

export const EmployeeConfigRecord = Type.Object({
  lRecord: int(),
  flag: opt(EmployeeConfigFlags),
  /** one flag per discount definition, discount id 1 first */
  discount: list(bool()),
  /** lists of flags, one per payment medium, medium 1 first; only the first 25 flags count */
  paiement: list(list(bool())),
})
export type EmployeeConfigRecord = Static<typeof EmployeeConfigRecord>
