// Payment media, discount definitions and void reasons.
import Type, { type Static } from 'typebox'

const { Boolean: bool, Integer: int, String: str, Optional: opt } = Type

/** Named options of a payment medium, kept whole by the client. */
export const MediaFlags = Type.Object({ printReceipt: opt(bool()), eftCard: opt(bool()) }, { additionalProperties: bool() })
export type MediaFlags = Static<typeof MediaFlags> & { [option: string]: boolean | undefined }

export const MediaRecord = Type.Object({
  /** medium number (1 is cash) */
  lRecord: int(),
  desc: str(),
  /** 0 charge, 2 cash, 3 other */
  type: int(),
  flag: Type.Unsafe<MediaFlags>(MediaFlags),
})
export type MediaRecord = Static<typeof MediaRecord>

export const DiscountFlags = Type.Object(
  {
    /** a charge: adds to the check instead of taking off */
    charge: opt(bool()),
  },
  { additionalProperties: bool() },
)
export type DiscountFlags = Static<typeof DiscountFlags> & { [option: string]: boolean | undefined }

export const DiscountDefinitionRecord = Type.Object({
  /** the back office's discount number */
  lRecord: int(),
  desc: str(),
  flag: Type.Unsafe<DiscountFlags>(DiscountFlags),
})
export type DiscountDefinitionRecord = Static<typeof DiscountDefinitionRecord>

export const VoidReasonRecord = Type.Object({
  id: int(),
  desc: str(),
})
export type VoidReasonRecord = Static<typeof VoidReasonRecord>
