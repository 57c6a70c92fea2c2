import type { ProgrammableListRecord, ScreenLayoutRecord } from '@zelvo/wire'
import { FCA_ITEM, FCA_PRGLIST_ITEM_CLASS } from '@/core/constants'
import type { Item } from '@/model/Item'
import { ScreenButton } from './ScreenButton'
import type { FcaScreen, ProgrammableList, ScaScreen } from './types'

export function buildFcaScreen(record: ScreenLayoutRecord): FcaScreen {
  return {
    id: record.info.lRecord,
    name: record.info.szDesc,
    buttons: (record.data ?? []).map((button) => new ScreenButton(button)),
  }
}

/** A sales screen; its item buttons carry the catalogue's own item when it has one. */
export function buildScaScreen(record: ScreenLayoutRecord, itemById: (id: number) => Item | undefined): ScaScreen {
  const buttons = (record.data ?? []).map((button) => new ScreenButton(button))
  for (const button of buttons) {
    // When the lookup finds nothing, `item` is set to undefined and the button keeps its place on
    // the screen.
    if (button.commandType === FCA_ITEM) button.item = itemById(Number(button.commandInfo))
  }
  // A row or column count of 0 becomes undefined, just like a missing one.
  return {
    id: record.info.lRecord,
    name: record.info.szDesc,
    rowCount: record.info.ucRegRowCount || undefined,
    columnCount: record.info.ucRegColCount || undefined,
    buttons,
  }
}

/**
 * A programmable list whose item-class buttons are replaced, at the end, by one button per item of
 * the class. The classes' items are taken when the list is built; their buttons are made when the
 * list's buttons are first read, and the same buttons are read from then on: a back office whose
 * lists show classes of hundreds of items would otherwise make hundreds of thousands of buttons at
 * each load, most of them for lists never opened.
 */
export function buildProgrammableList(
  record: ProgrammableListRecord,
  itemsOfClass: (itemClass: number) => readonly Item[],
  newId: () => string,
): ProgrammableList {
  const own = (record.aItem ?? []).map((button) => new ScreenButton(button))
  const kept = own.filter((button) => button.commandType !== FCA_PRGLIST_ITEM_CLASS)
  const list = {
    id: record.lRecord,
    name: record.desc,
    sortType: record.usSortType,
    fixedLayout: record.flag?.fixLayout ?? false,
  }
  if (kept.length === own.length) return { ...list, buttons: kept }
  // the catalogue hands out a class's list and copies it before any change: these stay as loaded
  const classes = own.filter((button) => button.commandType === FCA_PRGLIST_ITEM_CLASS).map((button) => itemsOfClass(Number(button.commandInfo)))
  let buttons: ScreenButton[] | undefined
  return {
    ...list,
    get buttons(): ScreenButton[] {
      buttons ??= [...kept, ...classes.flatMap((items) => items.map((item) => ScreenButton.forItem(newId(), item)))]
      return buttons
    },
  }
}
