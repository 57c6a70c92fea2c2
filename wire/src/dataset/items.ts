// Sale items, their per revenue centre and mode configuration, modifier groups and divisions.
import Type, { type Static } from 'typebox'

const { Boolean: bool, Integer: int, String: str, Number: num, Optional: opt, Array: list } = Type

export const ItemFlags = Type.Object({
  /** the item has a countdown (`nCountDown` remaining) */
  countdown: bool(),
  /** the item may be sold */
  avail: bool(),
  openPrice: bool(),
  openDesc: bool(),
})
export type ItemFlags = Static<typeof ItemFlags>

export const ItemRecord = Type.Object({
  /** item number (older back offices send `ItemID`) */
  lId: opt(int()),
  ItemID: opt(int()),
  /** item name (older back offices send `Description`) */
  desc: opt(str()),
  Description: opt(str()),
  /** record number, the merge key of updates */
  irecNum: int(),
  /** kind: 2 modifier, 4 scale item, any other value a plain item */
  fonc: int(),
  /** division number */
  div: int(),
  /** item numbers of the item's other sizes (0 = none); absent means none */
  alUpSize: opt(list(int())),
  flag: ItemFlags,
  nCountDown: num(),
  /** item class (0 none) */
  lGroupID: int(),
  barCode: str(),
  /** sort priority in programmable lists */
  usDisplayPriority: int(),
  /** alternate (external) code */
  lAlternateId: str(),
})
export type ItemRecord = Static<typeof ItemRecord>

export const ItemConfigFlags = Type.Object({
  /** the item may be sold in this revenue centre and mode */
  available: bool(),
  /** the modifiers come from the weight-modifier record `usWeightModifier` */
  weightModifier: bool(),
})
export type ItemConfigFlags = Static<typeof ItemConfigFlags>

export const ItemConfigRecord = Type.Object({
  lRecord: int(),
  /** item number, matched against the item's `lId` */
  lItemId: int(),
  /** revenue centre, 1-based */
  usMenuId: int(),
  /** mode, 1-based */
  usModeId: int(),
  /** price in cents */
  lPrice: num(),
  flag: ItemConfigFlags,
  usWeightModifier: int(),
  /** programmable list ids of the two simple modifier slots (0 = none) */
  usModifier1: int(),
  usModifier2: int(),
})
export type ItemConfigRecord = Static<typeof ItemConfigRecord>

export const WeightModifierDetail = Type.Object({
  /** programmable list id, 0 = none */
  link: int(),
  /** maximum count */
  max: int(),
  /** required count */
  forced: int(),
  /** count of free modifiers */
  option: int(),
})
export type WeightModifierDetail = Static<typeof WeightModifierDetail>

export const WeightModifierRecord = Type.Object({
  lRecord: int(),
  /** four modifier slots */
  detail: Type.Tuple([WeightModifierDetail, WeightModifierDetail, WeightModifierDetail, WeightModifierDetail]),
})
export type WeightModifierRecord = Static<typeof WeightModifierRecord>

export const DivisionRecord = Type.Object({
  lRecord: int(),
  desc: str(),
  /** hold delay given to new items of the division, 0 = none */
  autoHoldDelay: int(),
})
export type DivisionRecord = Static<typeof DivisionRecord>
