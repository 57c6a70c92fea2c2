import type { Services } from '@/app/services'
import type { CoreObject } from '@/core/Core'

/** The part of the services the title bar of the login and table screens reads. */
export type ScreenInfoServices = {
  core: Pick<CoreObject, 'revenueCenter' | 'mode' | 'getMenus' | 'getPosNumber'>
  t: Services['t']
}

/**
 * "<POS> <number> - <Mode> <mode name>" for the revenue centre in use, the POS
 * part only when a POS number is stored; "Home / Accueil" (prompt 1728) when
 * the revenue centre has no record (the login screen also wants its mode names).
 */
export function screenInfoText({ core, t }: ScreenInfoServices, needsModeNames = false): string {
  const record = core.getMenus().find((menu) => menu.lRecord === core.revenueCenter)
  if (!record || (needsModeNames && !record.modeDesc)) return t(1728, 'Home / Accueil')
  const pos = core.getPosNumber()
  const station = pos === undefined ? '' : `${t(498)} ${pos}`
  return `${station} - ${t(15)} ${record.modeDesc?.[core.mode - 1] ?? ''}`
}
