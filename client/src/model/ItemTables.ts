/** Price of an item in one mode of a revenue centre; `price` in currency units. */
export interface ModePrice {
  modeId: number
  price: number | undefined
  available: boolean
}

export interface RevenueCenterPrices {
  revenueCenterId: number
  modes: ModePrice[]
}

/** One modifier slot: a programmable list (0 = none) and its counts. */
export interface ModifierSlot {
  listId: number
  maximum: number
  required: number
  free: number
}

/** Modifier slots by slot number "0" to "3". */
export type ModifiersInfo = Record<string, ModifierSlot>

export interface ModeModifiers {
  modeId: number
  info: ModifiersInfo | undefined
}

export interface RevenueCenterModifiers {
  revenueCenterId: number
  modes: ModeModifiers[]
}

export type ItemType = 'item' | 'modifier' | 'scale' | 'course'
