import type { LastRoundItem } from '@zelvo/wire/src/bridge/order'
import type { Item } from '@/model/Item'
import type { ModifierSlot } from '@/model/ItemTables'
import type { DetailTemplate } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'
import { exitProgrammableList, showProgrammableList } from './programmableLists'
import { descriptionOverride, priceOverride } from './openEntries'
import type { OrderScreen } from './OrderScreen'

export const SIZE_UNAVAILABLE = '<b>Action unavailable</b><br>Cannot upgrade size of selected item'

/** The item's modifier groups in the current revenue centre and mode, in key order ("0" first). */
export function modifierGroups(s: OrderScreen, item: Item): ModifierSlot[] {
  const info = item.getModifiersInfo(s.env.core.revenueCenter, s.env.core.mode) ?? {}
  return Object.keys(info)
    .sort()
    .flatMap((key) => (info[key] ? [info[key]] : []))
}

/** The division's automatic hold delay, for items that are not modifiers when the function holds automatically. */
export function autoHoldDelay(s: OrderScreen, item: Item): number {
  if (item.isModifier() || item.divisionId === undefined) return 0
  const delay = s.env.core.getCategory(item.divisionId)?.autoHoldDelay ?? 0
  return delay > 0 && s.config()?.autoHold ? delay : 0
}

/** The catalogue's own item of that number, else the item given. */
function catalogueItem(s: OrderScreen, item: Item): Item {
  return (item.id === undefined ? undefined : s.env.catalogue.ownItem(item.id)) ?? item
}

/** Takes the countdown; false (with the notice) when not enough are left. */
function takeCountdown(s: OrderScreen, item: Item): boolean {
  const own = catalogueItem(s, item)
  if (!own.countdownEnabled) return true
  const wanted = s.numberBuffer || 1
  if ((own.countdownRemaining ?? 0) - wanted < 0) {
    s.env.shell.notify(s.env.core.translate(577))
    s.numberBuffer = 0
    return false
  }
  own.updateCoutdown(wanted)
  s.catalogueChanged()
  return true
}

/** The item of the size chosen, or none (with the notice) when it cannot be sold. */
function sizedItem(s: OrderScreen, item: Item): Item | undefined {
  const size = s.nextUpSizeIndex
  if (size === undefined) return item
  s.nextUpSizeIndex = undefined
  const sizeId = item.getNthUpSize(size)
  if (!sizeId) {
    s.env.shell.notify(SIZE_UNAVAILABLE)
    return undefined
  }
  const sized = s.env.catalogue.ownItem(sizeId)
  if (!sized) return undefined
  const price = sized.getPrice(s.env.core.revenueCenter, s.env.core.mode)
  if (typeof price !== 'number' || Number.isNaN(price)) {
    s.env.shell.notify(SIZE_UNAVAILABLE)
    return undefined
  }
  return sized
}

function openEntries(s: OrderScreen, line: OrderDetail): void {
  if (line.item.openPrice) void priceOverride(s, line)
  if (line.item.openDescription) void descriptionOverride(s, line)
}

/** Adds an item to the current customer: countdown, size, modifiers, hold delay, copies. `fromButton` for grid and list taps. */
export async function addItem(s: OrderScreen, tapped: Item, fromButton: boolean): Promise<void> {
  const { core } = s.env
  const order = core.order
  const n = core.customer
  const servedGroup = s.listState.programmableListDefinition
  const addedBefore = s.listState.programmableListAdded
  if (tapped.isModifier() && !s.selected) return
  if (!takeCountdown(s, tapped)) return
  const item = sizedItem(s, tapped)
  if (!item) return
  s.clearSentSelection()
  const groups = modifierGroups(s, item)
  if (groups.length > 0) s.listState.programmableListBefore = [...s.lines()]
  const holdDelay = autoHoldDelay(s, item)
  const noQty = s.env.catalogue.isNoQty()

  if (s.detailIndexToReplace !== undefined) {
    const position = s.detailIndexToReplace
    const old = s.lines()[position]
    const line = order.replaceDetail(n, { item, isModifier: item.isModifier(), index: old?.index, free: old?.free, quantity: old?.quantity, holdDelay }, position)
    if (line && old && s.selected === old) s.selected = line
    if (line) openEntries(s, line)
    if (!noQty) s.numberBuffer = 0
    await exitProgrammableList(s, true)
    s.env.shell.scrollToEndOfCart()
    return
  }

  const template: DetailTemplate = {
    item,
    isModifier: item.isModifier(),
    index: order.getNextDetailIndex(),
    holdDelay,
    free: false,
    quantity: noQty || s.numberBuffer === 0 ? 1 : s.numberBuffer,
  }
  const free = servedGroup !== undefined && addedBefore < (servedGroup.free || 0)
  const line = item.isModifier() ? insertModifier(s, template, free) : order.addDetail(n, template)
  if (!line) return
  if (!item.isModifier()) s.selected = line
  openEntries(s, line)
  if (!noQty) s.numberBuffer = 0

  if (groups.length > 0) {
    // the line being served its modifiers is in sight while its lists are shown
    s.env.shell.scrollToEndOfCart()
    for (const group of groups) {
      if (await showProgrammableList(s, group)) break
    }
    if (noQty) {
      if (s.lines().includes(line)) await addItemsNoQty(s, line, s.numberBuffer - 1)
      s.numberBuffer = 0
    }
    await exitProgrammableList(s, false)
  }

  if (fromButton) {
    if (servedGroup) {
      s.listState.programmableListAdded += 1
      const maximum = servedGroup.maximum || 999
      if (s.listState.programmableListAdded >= maximum && servedGroup.required > 0) await exitProgrammableList(s, false)
    } else if (groups.length === 0 && noQty) {
      const last = order.getLastDetail(n)
      if (last) await addItemsNoQty(s, last, s.numberBuffer - 1)
      s.numberBuffer = 0
    }
  }
  s.env.shell.scrollToEndOfCart()
}

/** A modifier goes after its parent's last modifier (or the parent), on the parent's course. */
function insertModifier(s: OrderScreen, template: DetailTemplate, free: boolean): OrderDetail | undefined {
  const order = s.env.core.order
  const n = s.env.core.customer
  const selected = s.selected
  if (!selected) return undefined
  const parent = selected.isModifier ? order.getParentOfModifierDetail(n, selected) : selected
  if (!parent) return undefined
  template.free = free
  template.course = parent.course
  const after = order.getLastModifierDetailOfParent(n, parent) ?? parent
  return order.insertDetail(n, template, order.getDetailIndex(n, after))
}

/** A result of the search or item-class list: the search text is cleared and the item added without the button mark. */
export function addItemAndClearSearch(s: OrderScreen, item: Item): Promise<void> {
  s.search = ''
  return addItem(s, item, false)
}

/** No-quantity copies: a positive count appends copies of the line's group, a negative one removes identical unsent groups. */
export async function addItemsNoQty(s: OrderScreen, line: OrderDetail, count: number | undefined): Promise<void> {
  if (!count) return
  const order = s.env.core.order
  const n = s.env.core.customer
  const parent = line.isModifier ? order.getParentOfModifierDetail(n, line) : line
  if (!parent) return
  const group = [parent, ...order.getDetailModifiers(n, parent)]
  if (count > 0) {
    for (let copy = 0; copy < count; copy++) {
      for (const member of group) {
        order.addDetail(n, {
          item: catalogueItem(s, member.item),
          isModifier: member.isModifier,
          index: order.getNextDetailIndex(),
          priceOverride: member.priceOverride,
          quantity: 1,
        })
      }
    }
  } else {
    let toRemove = -count
    const twins = order.getOrderCustomer(n)?.getDetailOccurrences(parent, true, true) ?? []
    for (const twin of twins) {
      if (toRemove <= 0) break
      if (!twin.parent.sent) order.removeDetail(n, twin.parent)
      toRemove -= 1
    }
  }
  s.selectLastUnsent()
  s.env.shell.scrollToEndOfCart()
}

/** Reorder: sent lines selected are added again; an unsent parent line gets one more. */
export async function addReorder(s: OrderScreen): Promise<void> {
  const order = s.env.core.order
  const n = s.env.core.customer
  const selected = s.selected
  if (!selected && s.selectedSent.length === 0) return
  if (!selected || selected.sent || selected.isModifier) {
    for (const sent of [...s.selectedSent]) {
      const own = sent.item.id === undefined ? undefined : s.env.catalogue.ownItem(sent.item.id)
      order.addDetail(n, {
        item: own ?? sent.item,
        isModifier: sent.isModifier,
        index: order.getNextDetailIndex(),
        quantity: 1,
        priceOverride: own?.openPrice ? (sent.item.price ?? sent.item.getPrice(s.env.core.revenueCenter, s.env.core.mode)) : undefined,
      })
      s.env.shell.scrollToEndOfCart()
    }
    return
  }
  if (s.env.catalogue.isNoQty()) {
    await addItemsNoQty(s, selected, 1)
    return
  }
  selected.quantity += 1
  for (const modifier of order.getDetailModifiers(n, selected)) modifier.quantity += 1
}

/** One entry of the table's last round, as a new line; completes once its description, if it asks one, is answered. */
export async function addItemForLastRound(s: OrderScreen, item: Item, entry: LastRoundItem): Promise<void> {
  const order = s.env.core.order
  const n = s.env.core.customer
  if (item.isModifier() && !s.selected) return
  const template: DetailTemplate = {
    item,
    isModifier: item.isModifier(),
    index: order.getNextDetailIndex(),
    holdDelay: autoHoldDelay(s, item),
    free: entry.isFree,
    quantity: s.env.catalogue.isNoQty() ? 1 : entry.quantity,
  }
  const line = item.isModifier() ? insertModifier(s, template, entry.isFree) : order.addDetail(n, template)
  if (line && !item.isModifier()) s.selected = line
  s.env.shell.scrollToEndOfCart()
  if (line?.item.openDescription) await descriptionOverride(s, line)
}
