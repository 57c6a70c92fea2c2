// Payment media, discount definitions and void reasons.

/** Named options of a payment medium, kept whole by the client. */
export interface MediaFlags {
  printReceipt?: boolean
  eftCard?: boolean
  [option: string]: boolean | undefined
}

export interface MediaRecord {
  /** medium number (1 is cash) */
  lRecord: number
  desc: string
  /** 0 charge, 2 cash, 3 other */
  type: number
  flag: MediaFlags
}

export interface DiscountFlags {
  /** a charge: adds to the check instead of taking off */
  charge?: boolean
  [option: string]: boolean | undefined
}

export interface DiscountDefinitionRecord {
  /** the back office's discount number */
  lRecord: number
  desc: string
  flag: DiscountFlags
}

export interface VoidReasonRecord {
  id: number
  desc: string
}
