import { reactive } from 'vue'
import type { MenuPayload, SideMenuEntry } from '../events'

export const sideMenuState = reactive({
  show: true,
  collapsed: true,
  actions: [] as SideMenuEntry[],
  actionsBottom: [] as SideMenuEntry[],
})

/** Entries are copied when handed over, so `disabled` keeps the value it had then. */
export function onMenu(payload: MenuPayload): void {
  sideMenuState.show = payload.show
  sideMenuState.actions = (payload.actions ?? []).map((entry) => ({ ...entry }))
  sideMenuState.actionsBottom = (payload.actionsBottom ?? []).map((entry) => ({ ...entry }))
}

export function visibleEntries(entries: SideMenuEntry[]): SideMenuEntry[] {
  return entries.filter((entry) => entry.condition === undefined || entry.condition())
}
