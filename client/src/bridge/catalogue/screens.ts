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
    if (button.commandType === FCA_ITEM) button.item = itemById(Number(button.commandInfo))
  }
  return {
    id: record.info.lRecord,
    name: record.info.szDesc,
    rowCount: record.info.ucRegRowCount || undefined,
    columnCount: record.info.ucRegColCount || undefined,
    buttons,
  }
}

/** A programmable list whose item-class buttons are replaced, at the end, by one button per item of the class. */
export function buildProgrammableList(
  record: ProgrammableListRecord,
  itemsOfClass: (itemClass: number) => readonly Item[],
  newId: () => string,
): ProgrammableList {
  const own = (record.aItem ?? []).map((button) => new ScreenButton(button))
  const expanded: ScreenButton[] = []
  for (const button of own) {
    if (button.commandType !== FCA_PRGLIST_ITEM_CLASS) continue
    for (const item of itemsOfClass(Number(button.commandInfo))) expanded.push(ScreenButton.forItem(newId(), item))
  }
  return {
    id: record.lRecord,
    name: record.desc,
    buttons: [...own.filter((button) => button.commandType !== FCA_PRGLIST_ITEM_CLASS), ...expanded],
    sortType: record.usSortType,
    fixedLayout: record.flag?.fixLayout ?? false,
  }
}
