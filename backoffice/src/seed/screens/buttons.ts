// Builders of layout button records.
import type { ButtonFlags, ButtonRecord } from '@zelvo/wire'
import { seedItem } from '../catalogue'

export interface FunctionStyle {
  background?: string
  text?: string
  /** picture inside the workstation UI package */
  icon?: string
  expRight?: boolean
  expBottom?: boolean
  notUsed?: boolean
  /** written without a `flag` object (the button counts as not used) */
  noFlag?: boolean
}

const DEFAULT_BACKGROUND = '#34495e'
const DEFAULT_TEXT = '#ffffff'

export function fn(lRecord: number, szDesc: string, usCmd: number, ulCmdInfo = 0, style: FunctionStyle = {}): ButtonRecord {
  const flag: ButtonFlags = { expRight: style.expRight ?? false, expBottom: style.expBottom ?? false, notUsed: style.notUsed ?? false }
  return {
    lRecord,
    lItemID: 0,
    szDesc,
    usCmd,
    ulCmdInfo,
    szHtmlIconPath: style.icon ?? '',
    szHtmlBackgroundColor: style.background ?? DEFAULT_BACKGROUND,
    szHtmlTextColor: style.text ?? DEFAULT_TEXT,
    font: 'Arial',
    ...(style.noFlag ? {} : { flag }),
  }
}

/** An item button labelled with the item's name unless `desc` is given. */
export function itemButton(lRecord: number, itemId: number, desc?: string): ButtonRecord {
  return { lRecord, lItemID: itemId, desc: desc ?? seedItem(itemId).name, flag: { isGroup: false } }
}

/** A programmable-list button standing for every item of an item class. */
export function classButton(lRecord: number, itemClass: number, desc: string): ButtonRecord {
  return { lRecord, lItemID: itemClass, desc, flag: { isGroup: true } }
}

/** Item buttons for `itemIds` in cells `firstCell`, `firstCell + 1`, ... */
export function itemCells(firstCell: number, itemIds: readonly number[]): ButtonRecord[] {
  return itemIds.map((id, at) => itemButton(firstCell + at, id))
}

export const range = (first: number, count: number): number[] => Array.from({ length: count }, (_, at) => first + at)
