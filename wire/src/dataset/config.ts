// Workstation-wide records of the data set: settings, this workstation, its messages,
// the prompt table, revenue centres and taxes.
import Type, { type Static } from 'typebox'

const { Boolean: bool, Integer: int, String: str, Number: num, Optional: opt, Array: list } = Type

export const DataSetConfigFlags = Type.Object({
  /** no-quantity mode */
  noQty: bool(),
  /** cash rounding in use */
  cashrounding: bool(),
})
export type DataSetConfigFlags = Static<typeof DataSetConfigFlags>

export const DataSetConfig = Type.Object({
  /** number of revenue centres */
  nbMenu: int(),
  /** number of modes */
  nbMode: int(),
  /** highest table number */
  nbTable: int(),
  flag: DataSetConfigFlags,
  /** true: texts shown while no waiter is known use the main language */
  facture: bool(),
  /** currency sign; its first full stop is dropped when shown */
  signe: str(),
})
export type DataSetConfig = Static<typeof DataSetConfig>

export const WorkstationRecord = Type.Object({
  /** revenue centre of employee functions that use the workstation's (function revenue centre 33) */
  nWsDefaultRevenueCenter: int(),
})
export type WorkstationRecord = Static<typeof WorkstationRecord>

export const PromptRecord = Type.Object({
  /** the back office's prompt number */
  lId: int(),
  sLabel: str(),
})
export type PromptRecord = Static<typeof PromptRecord>

/** [main language (index 0), secondary language (index 1)] */
export const PromptTable = Type.Tuple([list(PromptRecord), list(PromptRecord)])
export type PromptTable = Static<typeof PromptTable>

export const RevenueCenterFlags = Type.Object({
  gratuityOnBill: opt(bool()),
  /** gratuity computed on the amount with taxes */
  taxGratuity: opt(bool()),
  /** gratuity computed before discounts */
  discountGratuity: opt(bool()),
  printReceiptOnCloseBill: opt(bool()),
})
export type RevenueCenterFlags = Static<typeof RevenueCenterFlags>

/** A revenue centre's settings; every key may be absent (the reader's default applies). */
export const RevenueCenterConfig = Type.Object({
  /** customer-count setting: 0 automatic, 1 end, 2 beginning, 3 print */
  nbclient: opt(int()),
  /** gratuity rate in hundredths of a percent (750 = 7.5 %) */
  gratuityPercent: opt(num()),
  /** service rate in hundredths of a percent */
  service: opt(num()),
  gratuityDescription: opt(str()),
  /** service customer threshold (customers) */
  tipotocl: opt(num()),
  /** service amount threshold (cents) */
  tipotoam: opt(num()),
  /** gratuity customer threshold (customers) */
  gratuityClientsTreshold: opt(num()),
  /** gratuity amount threshold (cents) */
  gratuityAmountTreshold: opt(num()),
  flag: opt(RevenueCenterFlags),
})
export type RevenueCenterConfig = Static<typeof RevenueCenterConfig>

export const RevenueCenterRecord = Type.Object({
  /** revenue-centre number, 1-based */
  lRecord: int(),
  desc: str(),
  /** mode names; mode m is at position m counting from 1 (index m − 1) */
  modeDesc: list(str()),
  config: RevenueCenterConfig,
})
export type RevenueCenterRecord = Static<typeof RevenueCenterRecord>

export const TaxRecord = Type.Object({
  /** record number, the merge key */
  lRecord: int(),
  /** tax number, matched against a check's `taxOrderArray[].lTaxID` */
  lTaxID: int(),
  desc: str(),
  /** percentage × 100000 (500000 = 5 %) */
  rate: num(),
})
export type TaxRecord = Static<typeof TaxRecord>
