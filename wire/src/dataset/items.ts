// Sale items, their per revenue centre and mode configuration, modifier groups and divisions.

export interface ItemFlags {
  /** the item has a countdown (`nCountDown` remaining) */
  countdown: boolean
  /** the item may be sold */
  avail: boolean
  openPrice: boolean
  openDesc: boolean
}

export interface ItemRecord {
  /** item number (older back offices send `ItemID`) */
  lId?: number
  ItemID?: number
  /** item name (older back offices send `Description`) */
  desc?: string
  Description?: string
  /** record number, the merge key of updates */
  irecNum: number
  /** kind: 2 modifier, 4 scale item, any other value a plain item */
  fonc: number
  /** division number */
  div: number
  /** item numbers of the item's other sizes (0 = none); absent means none */
  alUpSize?: number[]
  flag: ItemFlags
  nCountDown: number
  /** item class (0 none) */
  lGroupID: number
  barCode: string
  /** sort priority in programmable lists */
  usDisplayPriority: number
  /** alternate (external) code */
  lAlternateId: string
}

export interface ItemConfigFlags {
  /** the item may be sold in this revenue centre and mode */
  available: boolean
  /** the modifiers come from the weight-modifier record `usWeightModifier` */
  weightModifier: boolean
}

export interface ItemConfigRecord {
  lRecord: number
  /** item number, matched against the item's `lId` */
  lItemId: number
  /** revenue centre, 1-based */
  usMenuId: number
  /** mode, 1-based */
  usModeId: number
  /** price in cents */
  lPrice: number
  flag: ItemConfigFlags
  usWeightModifier: number
  /** programmable list ids of the two simple modifier slots (0 = none) */
  usModifier1: number
  usModifier2: number
}

export interface WeightModifierDetail {
  /** programmable list id, 0 = none */
  link: number
  /** maximum count */
  max: number
  /** required count */
  forced: number
  /** count of free modifiers */
  option: number
}

export interface WeightModifierRecord {
  lRecord: number
  /** four modifier slots */
  detail: [WeightModifierDetail, WeightModifierDetail, WeightModifierDetail, WeightModifierDetail]
}

export interface DivisionRecord {
  lRecord: number
  desc: string
  /** hold delay given to new items of the division, 0 = none */
  autoHoldDelay: number
}
