import { PAYMENT_MAX_LRECORD } from '@/core/constants'
import type { EmployeeConfigData, EmployeeConfigFlags } from './records'

/** Field of `EmployeeConfig` → key of the configuration record's `flag` object. */
const FLAG_KEYS = {
  autoHold: 'autoHold',
  cancelCheck: 'cancelCheck',
  changeMenu: 'changeMenu',
  changeMode: 'changeMode',
  clientTransfer: 'clientTransfer',
  gratuityAccess: 'gratuityAccess',
  tableTransfer: 'tableTransfer',
  voidEnable: 'voidEnable',
  voidCheck: 'cmd_voidCheck',
  lastRound: 'cmd_lastRound',
  withService: 'withService',
  fastInputMode: 'fastInputMode',
  nonTaxable: 'overrideTax',
  printReceiptWithoutConfirmation: 'printReceiptWithoutConfirmation',
  gratuityRemoval: 'gratuityRemoval',
  gratuityOnTheFly: 'gratuityOnTheFly',
  disableServiceFeeRemoval: 'disableServiceFeeRemoval',
  serviceOverride: 'serviceOverride',
  openDescription: 'openDescriptionAccess',
  priceOverride: 'priceOverride',
} as const satisfies Record<string, keyof EmployeeConfigFlags>

export type EmployeeConfigFlag = keyof typeof FLAG_KEYS | 'autoNonTaxable'

/** The features and payment media that an employee function may use. */
export class EmployeeConfig implements Record<EmployeeConfigFlag, boolean> {
  readonly id: number
  autoHold = false
  cancelCheck = false
  changeMenu = false
  changeMode = false
  clientTransfer = false
  gratuityAccess = false
  tableTransfer = false
  voidEnable = false
  voidCheck = false
  lastRound = false
  withService = false
  fastInputMode = false
  nonTaxable = false
  autoNonTaxable = false
  printReceiptWithoutConfirmation = false
  gratuityRemoval = false
  gratuityOnTheFly = false
  disableServiceFeeRemoval = false
  serviceOverride = false
  openDescription = false
  priceOverride = false
  /** 1-based positions of the discounts this function may give */
  readonly discountsArray: number[]
  /** entry k−1 is the flag of payment medium k */
  readonly payments: boolean[]

  constructor(data: EmployeeConfigData) {
    this.id = data.lRecord
    const flags: EmployeeConfigFlags = data.flag ?? {}
    for (const [field, key] of Object.entries(FLAG_KEYS) as [keyof typeof FLAG_KEYS, keyof EmployeeConfigFlags][]) {
      this[field] = flags[key] === true
    }
    this.autoNonTaxable = flags.autoNonTaxable === true && flags.overrideTax === true
    this.discountsArray = (data.discount ?? []).flatMap((allowed, i) => (allowed === true ? [i + 1] : []))
    this.payments = (data.paiement ?? []).flat().slice(0, PAYMENT_MAX_LRECORD)
  }
}
