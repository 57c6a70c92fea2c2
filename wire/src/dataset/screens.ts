// Screen layouts (function buttons, item buttons), command lists and programmable lists.
import Type, { type Static } from 'typebox'

const { Boolean: bool, Integer: int, String: str, Optional: opt, Array: list } = Type

export const ButtonFlags = Type.Object({
  /** spans two columns */
  expRight: opt(bool()),
  /** spans two rows */
  expBottom: opt(bool()),
  notUsed: opt(bool()),
  /** an item button standing for a whole item class */
  isGroup: opt(bool()),
})
export type ButtonFlags = Static<typeof ButtonFlags>

/**
 * One button of a layout or programmable list. A non-zero `lItemID` makes it an item button
 * (read: `lRecord`, `desc`, `flag.isGroup`, `lItemID`); otherwise a function button
 * (read: `lRecord`, `szDesc`, `usCmd`, `ulCmdInfo`, pictures, colours, `font`, `flag`).
 */
export const ButtonRecord = Type.Object({
  /** record number: the cell on an item screen, the panel and cell on a function screen */
  lRecord: int(),
  /** item number, or item class number when `flag.isGroup` */
  lItemID: opt(int()),
  /** item button label; exactly one blank means none */
  desc: opt(str()),
  /** function button label; exactly two blanks means none */
  szDesc: opt(str()),
  /** function code; 14 and 110 both close the table */
  usCmd: opt(int()),
  /** the function's argument; 0 gives the empty text; absent drops the button from a list */
  ulCmdInfo: opt(int()),
  /** picture inside the workstation UI package, relative path */
  szHtmlIconPath: opt(str()),
  szHtmlBackgroundColor: opt(str()),
  szHtmlTextColor: opt(str()),
  font: opt(str()),
  /** absent: not used and spanning nothing */
  flag: opt(ButtonFlags),
})
export type ButtonRecord = Static<typeof ButtonRecord>

export const ScreenInfo = Type.Object({
  /** screen id */
  lRecord: int(),
  szDesc: str(),
  /** grid rows of a sales screen (0 none) */
  ucRegRowCount: opt(int()),
  /** grid columns of a sales screen (0 none) */
  ucRegColCount: opt(int()),
})
export type ScreenInfo = Static<typeof ScreenInfo>

export const ScreenLayoutRecord = Type.Object({ info: ScreenInfo, data: list(ButtonRecord) })
export type ScreenLayoutRecord = Static<typeof ScreenLayoutRecord>

export const CommandEntryRecord = Type.Object({
  lId: int(),
  szDescr: str(),
  /** command code (the CMD_ codes) */
  nCommand: int(),
})
export type CommandEntryRecord = Static<typeof CommandEntryRecord>

export const CommandListRecord = Type.Object({ lRecord: int(), data: list(CommandEntryRecord) })
export type CommandListRecord = Static<typeof CommandListRecord>

export const ScreensRecord = Type.Object({
  cmdList: list(CommandListRecord),
  /** function-button layouts */
  fca: list(ScreenLayoutRecord),
  /** item-button layouts */
  sca: list(ScreenLayoutRecord),
})
export type ScreensRecord = Static<typeof ScreensRecord>

export const ProgrammableListRecord = Type.Object({
  lRecord: int(),
  desc: str(),
  aItem: list(ButtonRecord),
  /** 0 alphabetical, 1 by display priority, 2 by external code */
  usSortType: int(),
  flag: Type.Object({ fixLayout: bool() }),
})
export type ProgrammableListRecord = Static<typeof ProgrammableListRecord>
