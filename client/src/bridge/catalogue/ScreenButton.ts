import type { ButtonRecord } from '@zelvo/wire'
import {
  FCA_CLOSE,
  FCA_CMD,
  FCA_COURSE_NUMBER,
  FCA_DISPLAY_BOTTOM,
  FCA_DISPLAY_THRESHOLD,
  FCA_DISPLAY_TOP,
  FCA_DOWN,
  FCA_EXIT_PROGRAMMABLE_LIST,
  FCA_GO_TO_CUSTOMER,
  FCA_HOLD,
  FCA_ITEM,
  FCA_LESS,
  FCA_NEXT,
  FCA_NEXT_2,
  FCA_PREVIOUS_CUSTOMER,
  FCA_PRGLIST_ITEM_CLASS,
  FCA_QUANTITY,
  FCA_RC_SWITCH,
  FCA_SCA,
  FCA_SCREEN_BACK,
  FCA_STATUS,
  FCA_UP,
} from '@/core/constants'
import type { Item } from '@/model/Item'

/** A back-office function code, or one of the two codes the client names itself. */
export type CommandType = number | typeof FCA_CLOSE | typeof FCA_PRGLIST_ITEM_CLASS
export type ButtonDisplay = typeof FCA_DISPLAY_TOP | typeof FCA_DISPLAY_BOTTOM

/** Function codes whose buttons stay usable while the bridge is unreachable. */
export const OFFLINE_COMMANDS: ReadonlySet<CommandType> = new Set<CommandType>([
  FCA_SCREEN_BACK,
  FCA_NEXT,
  FCA_NEXT_2,
  FCA_UP,
  FCA_DOWN,
  FCA_COURSE_NUMBER,
  FCA_CMD,
  FCA_QUANTITY,
  FCA_RC_SWITCH,
  FCA_SCA,
  FCA_ITEM,
  FCA_STATUS,
  FCA_LESS,
  FCA_GO_TO_CUSTOMER,
  FCA_PREVIOUS_CUSTOMER,
  FCA_EXIT_PROGRAMMABLE_LIST,
  FCA_HOLD,
])

/** Back-office codes that both close the table. */
const CLOSE_CODES = new Set([14, 110])

/** Where button pictures come from: the unpacked workstation UI package. */
export interface ButtonPictureSource {
  /** The directory stored under `assets-path`, or none. */
  assetsPath(): string | null | undefined
  /** On a native iOS device and in the browser's file store pictures are read into memory; elsewhere the path is shown as is. */
  readsIntoMemory(): boolean
  /** The address of a picture file read into memory; absent when it cannot be read. */
  pictureUrl(path: string): Promise<string | undefined>
}

let pictureSource: ButtonPictureSource = {
  assetsPath: () => globalThis.localStorage?.getItem('assets-path'),
  readsIntoMemory: () => false,
  pictureUrl: () => Promise.resolve(undefined),
}

export function setButtonPictureSource(source: ButtonPictureSource): void {
  pictureSource = source
}

/** Top for record numbers (taken modulo 100 above 100) up to the threshold, bottom above it. */
export function placementOf(record: number): ButtonDisplay {
  const position = record > 100 ? record % 100 : record
  return position <= FCA_DISPLAY_THRESHOLD ? FCA_DISPLAY_TOP : FCA_DISPLAY_BOTTOM
}

/** One button of a screen layout or programmable list. */
export class ScreenButton {
  id: number | string
  name: string | undefined
  commandType: CommandType
  /** The function's argument; absent for a function record without `ulCmdInfo`, which a list drops. */
  commandInfo: number | string | undefined
  isItemClass = false
  iconPath: string | undefined = undefined
  backgroundColor: string | undefined = undefined
  textColor: string | undefined = undefined
  font: string | undefined = undefined
  fontSize = '12px'
  expRight = false
  expBottom = false
  isUsed = false
  display: ButtonDisplay | undefined = undefined
  offline: boolean
  /** The catalogue's own item for item buttons, attached at load or on first use. */
  item: Item | undefined = undefined
  displayPriority: number | undefined = undefined
  externalCode: string | undefined = undefined

  constructor(record: ButtonRecord) {
    this.id = record.lRecord
    if (record.lItemID) {
      this.name = record.desc === ' ' ? undefined : record.desc
      this.isItemClass = record.flag?.isGroup ?? false
      this.commandType = this.isItemClass ? FCA_PRGLIST_ITEM_CLASS : FCA_ITEM
      this.commandInfo = record.lItemID
    } else {
      this.name = record.szDesc === '  ' ? undefined : record.szDesc
      const code = record.usCmd ?? 0
      this.commandType = CLOSE_CODES.has(code) ? FCA_CLOSE : code
      this.commandInfo = record.ulCmdInfo === undefined ? undefined : record.ulCmdInfo || ''
      this.iconPath = record.szHtmlIconPath
      this.backgroundColor = record.szHtmlBackgroundColor
      this.textColor = record.szHtmlTextColor
      this.font = record.font
      this.expRight = record.flag?.expRight ?? false
      this.expBottom = record.flag?.expBottom ?? false
      this.isUsed = record.flag ? !record.flag.notUsed : false
      this.display = placementOf(record.lRecord)
    }
    this.offline = OFFLINE_COMMANDS.has(this.commandType)
  }

  /** An item button made by the client (an item of an expanded item class). */
  static forItem(id: string, item: Item): ScreenButton {
    const button = new ScreenButton({ lRecord: 0, lItemID: item.id ?? 0, desc: item.name })
    button.id = id
    button.name = item.name
    button.commandType = FCA_ITEM
    button.commandInfo = item.id ?? 0
    button.offline = true
    return button
  }

  /** The picture path under the workstation UI package, or a picture read into memory. */
  async getIconPath(): Promise<string | undefined> {
    if (!this.iconPath) return undefined
    const base = pictureSource.assetsPath() ?? ''
    const path = this.iconPath.startsWith('/') ? `${base}${this.iconPath}` : `${base}/${this.iconPath}`
    if (!pictureSource.readsIntoMemory()) return path
    return pictureSource.pictureUrl(path).catch(() => undefined)
  }
}
