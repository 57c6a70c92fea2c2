/** What the title bar of the login and table screens reads of the core object. */
export interface ScreenInfoCore {
  revenueCenter: number
  mode: number
  getMenus(): readonly { lRecord: number; modeDesc?: readonly string[] }[]
  getPosNumber(): number | undefined
  translate(promptId: number, fallback?: string): string
}

/**
 * "<POS> <number> - <Mode> <mode name>" for the revenue centre in use, the POS
 * part only when a POS number is stored; "Home / Accueil" (prompt 1728) when
 * the revenue centre has no record (the login screen also wants its mode names).
 */
export function screenInfoText(core: ScreenInfoCore, needsModeNames = false): string {
  const record = core.getMenus().find((menu) => menu.lRecord === core.revenueCenter)
  if (!record || (needsModeNames && !record.modeDesc)) return core.translate(1728, 'Home / Accueil')
  const pos = core.getPosNumber()
  const station = pos === undefined ? '' : `${core.translate(498)} ${pos}`
  return `${station} - ${core.translate(15)} ${record.modeDesc?.[core.mode - 1] ?? ''}`
}
