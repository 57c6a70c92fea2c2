/** What a button widget reads from a back-office layout button (a ScreenButton). */
export interface LayoutButtonLook {
  backgroundColor?: string
  textColor?: string
  fontSize?: string
  expRight?: boolean
  expBottom?: boolean
  /** The picture to show, resolved when the button is shown; none when absent. */
  getIconPath?: () => Promise<string | undefined> | string | undefined
}

/** Layout buttons carry "0px" when the back office set no size. */
export function layoutFontSize(size: string | undefined): string | undefined {
  return size === '0px' ? '12px' : size
}
