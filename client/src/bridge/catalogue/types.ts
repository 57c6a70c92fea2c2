import type { DiscountFlags, MediaFlags } from '@zelvo/wire'
import type { ItemType, RevenueCenterModifiers, RevenueCenterPrices } from '@/model/ItemTables'
import type { ScreenButton } from './ScreenButton'

/** A division of the back office. */
export interface Category {
  id: number
  name: string
  autoHoldDelay: number
}

/** The record each catalogue `Item` is made from. */
export interface CatalogItem {
  id: number | undefined
  name: string | undefined
  type: ItemType
  div: number
  sizes: number[]
  countdownEnabled: boolean
  countdownRemaining: number | undefined
  itemClassId: number | undefined
  barCode: string | undefined
  available: boolean
  displayPriority: number | undefined
  externalCode: string | undefined
  openPrice: boolean
  openDescription: boolean
  prices: RevenueCenterPrices[]
  modifiers: RevenueCenterModifiers[]
}

export interface PaymentMethod {
  id: number
  name: string
  /** Picture chosen by the medium's name, or none. */
  icon: string | undefined
  flag: MediaFlags
  type: number
}

export interface DiscountDefinition {
  id: number
  name: string
  flag: DiscountFlags
}

export interface VoidReason {
  id: number
  description: string
}

/** A screen of function buttons. */
export interface FcaScreen {
  id: number
  name: string
  buttons: ScreenButton[]
}

/** A sales screen of item buttons laid out on a grid. */
export interface ScaScreen {
  id: number
  name: string
  rowCount: number | undefined
  columnCount: number | undefined
  buttons: ScreenButton[]
}

export interface ProgrammableList {
  id: number
  name: string
  buttons: ScreenButton[]
  sortType: number
  fixedLayout: boolean
}
