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

const FLAG_ENTRIES = Object.entries(FLAG_KEYS) as [keyof typeof FLAG_KEYS, keyof EmployeeConfigFlags][]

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
    for (const [field, key] of FLAG_ENTRIES) this[field] = flags[key] === true
    this.autoNonTaxable = flags.autoNonTaxable === true && flags.overrideTax === true
    const discounts = data.discount ?? []
    this.discountsArray = []
    for (let i = 0; i < discounts.length; i++) if (discounts[i] === true) this.discountsArray.push(i + 1)
    // the lists one after the other, as flat() would give them, without its cost on every configuration
    this.payments = []
    for (const list of data.paiement ?? []) {
      for (const allowed of Array.isArray(list) ? list : [list]) {
        if (this.payments.length === PAYMENT_MAX_LRECORD) break
        this.payments.push(allowed)
      }
    }
  }
}
