// Screen layouts (function buttons, item buttons), command lists and programmable lists.

export interface ButtonFlags {
  /** spans two columns */
  expRight?: boolean
  /** spans two rows */
  expBottom?: boolean
  notUsed?: boolean
  /** an item button standing for a whole item class */
  isGroup?: boolean
}

/**
 * One button of a layout or programmable list. A non-zero `lItemID` makes it an item button
 * (read: `lRecord`, `desc`, `flag.isGroup`, `lItemID`); otherwise a function button
 * (read: `lRecord`, `szDesc`, `usCmd`, `ulCmdInfo`, pictures, colours, `font`, `flag`).
 */
export interface ButtonRecord {
  /** record number: the cell on an item screen, the panel and cell on a function screen */
  lRecord: number
  /** item number, or item class number when `flag.isGroup` */
  lItemID?: number
  /** item button label; exactly one blank means none */
  desc?: string
  /** function button label; exactly two blanks means none */
  szDesc?: string
  /** function code; 14 and 110 both close the table */
  usCmd?: number
  /** the function's argument; 0 gives the empty text; absent drops the button from a list */
  ulCmdInfo?: number
  /** picture inside the workstation UI package, relative path */
  szHtmlIconPath?: string
  szHtmlBackgroundColor?: string
  szHtmlTextColor?: string
  font?: string
  /** absent: not used and spanning nothing */
  flag?: ButtonFlags
}

export interface ScreenInfo {
  /** screen id */
  lRecord: number
  szDesc: string
  /** grid rows of a sales screen (0 none) */
  ucRegRowCount?: number
  /** grid columns of a sales screen (0 none) */
  ucRegColCount?: number
}

export interface ScreenLayoutRecord {
  info: ScreenInfo
  data: ButtonRecord[]
}

export interface CommandEntryRecord {
  lId: number
  szDescr: string
  /** command code (the CMD_ codes) */
  nCommand: number
}

export interface CommandListRecord {
  lRecord: number
  data: CommandEntryRecord[]
}

export interface ScreensRecord {
  cmdList: CommandListRecord[]
  /** function-button layouts */
  fca: ScreenLayoutRecord[]
  /** item-button layouts */
  sca: ScreenLayoutRecord[]
}

export interface ProgrammableListRecord {
  lRecord: number
  desc: string
  aItem: ButtonRecord[]
  /** 0 alphabetical, 1 by display priority, 2 by external code */
  usSortType: number
  flag: { fixLayout: boolean }
}
