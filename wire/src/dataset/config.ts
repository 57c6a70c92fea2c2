// Workstation-wide records of the data set: settings, this workstation, its messages,
// the prompt table, revenue centres and taxes.

export interface DataSetConfigFlags {
  /** no-quantity mode */
  noQty: boolean
  /** cash rounding in use */
  cashrounding: boolean
}

export interface DataSetConfig {
  /** number of revenue centres */
  nbMenu: number
  /** number of modes */
  nbMode: number
  /** highest table number */
  nbTable: number
  flag: DataSetConfigFlags
  /** true: texts shown while no waiter is known use the main language */
  facture: boolean
  /** currency sign; its first full stop is dropped when shown */
  signe: string
}

export interface WorkstationRecord {
  /** revenue centre of employee functions that use the workstation's (function revenue centre 33) */
  nWsDefaultRevenueCenter: number
}

export interface PromptRecord {
  /** the back office's prompt number */
  lId: number
  sLabel: string
}

/** [main language (index 0), secondary language (index 1)] */
export type PromptTable = [PromptRecord[], PromptRecord[]]

export interface RevenueCenterFlags {
  gratuityOnBill?: boolean
  /** gratuity computed on the amount with taxes */
  taxGratuity?: boolean
  /** gratuity computed before discounts */
  discountGratuity?: boolean
  printReceiptOnCloseBill?: boolean
}

/** A revenue centre's settings; every key may be absent (the reader's default applies). */
export interface RevenueCenterConfig {
  /** customer-count setting: 0 automatic, 1 end, 2 beginning, 3 print */
  nbclient?: number
  /** gratuity rate in hundredths of a percent (750 = 7.5 %) */
  gratuityPercent?: number
  /** service rate in hundredths of a percent */
  service?: number
  gratuityDescription?: string
  /** service customer threshold (customers) */
  tipotocl?: number
  /** service amount threshold (cents) */
  tipotoam?: number
  /** gratuity customer threshold (customers) */
  gratuityClientsTreshold?: number
  /** gratuity amount threshold (cents) */
  gratuityAmountTreshold?: number
  flag?: RevenueCenterFlags
}

export interface RevenueCenterRecord {
  /** revenue-centre number, 1-based */
  lRecord: number
  desc: string
  /** mode names; mode m is at position m counting from 1 (index m − 1) */
  modeDesc: string[]
  config: RevenueCenterConfig
}

export interface TaxRecord {
  /** record number, the merge key */
  lRecord: number
  /** tax number, matched against a check's `taxOrderArray[].lTaxID` */
  lTaxID: number
  desc: string
  /** percentage × 100000 (500000 = 5 %) */
  rate: number
}
