/*
 * Checks that item-class buttons in programmable lists are replaced by one button for each item of
 * the class, and that this happens when a list is read. An InventoryApi is loaded from a small
 * data set and its lists are compared with a plain expansion written out in the test. Ids are left
 * out of that comparison and get a test of their own, and a counting id generator shows when
 * buttons are made.
 */
import { describe, expect, it } from 'vitest'
import type { ButtonRecord, DataSet, ProgrammableListRecord } from '@zelvo/wire'
import { FCA_ITEM, FCA_PRGLIST_ITEM_CLASS } from '@/core/constants'
import { dataSet, item } from '@/core/dataset/fixtures'
import { InventoryApi } from '@/bridge/InventoryApi'
import type { Item } from '@/model/Item'
import { ScreenButton } from './ScreenButton'

/**
 * For a group button lItemID holds the class number, not an item number.
 */
const itemButton = (lRecord: number, lItemID: number, isGroup = false): ButtonRecord => ({ lRecord, lItemID, desc: `B${lRecord}`, flag: { isGroup } })
const list = (lRecord: number, aItem: ButtonRecord[]): ProgrammableListRecord => ({ lRecord, desc: `List ${lRecord}`, aItem, usSortType: 0, flag: { fixLayout: false } })

/** Classes 7 and 8 spread over the items, class 9 empty; lists that show them alone, twice, or among item buttons. */
function data(): DataSet {
  // Index 0, 3, 6 up to 39 gives 14 items in class 8, and the other 26 fall in class 7.
  return dataSet({
    items: Array.from({ length: 40 }, (_, i) => item(i + 1, { lGroupID: i % 3 === 0 ? 8 : 7, desc: `Item ${i + 1}` })),
    programmableList: [
      list(1, [itemButton(1, 7, true)]),
      list(2, [itemButton(1, 20), itemButton(2, 8, true), itemButton(3, 21), itemButton(4, 7, true)]),
      list(3, [itemButton(1, 7, true), itemButton(2, 9, true), itemButton(3, 7, true)]),
      list(4, [itemButton(1, 8, true)]),
    ],
  })
}

function load(source: DataSet, newId?: () => string): InventoryApi {
  const api = new InventoryApi()
  // Replaced before anything is loaded, so that ids made during loading would be counted too.
  if (newId) api.generateId = newId
  api.loadCategoriesData(source.divisions)
  api.loadItemsData(source)
  api.loadProgrammableList(source.programmableList)
  return api
}

/** The expansion done at once, button by button: the list's own buttons, then every class's items in catalogue order. */
function expandedAtOnce(record: ProgrammableListRecord, itemsOfClass: (itemClass: number) => readonly Item[]): ScreenButton[] {
  const own = record.aItem.map((button) => new ScreenButton(button))
  const expanded: ScreenButton[] = []
  for (const button of own) {
    if (button.commandType !== FCA_PRGLIST_ITEM_CLASS) continue
    for (const it of itemsOfClass(Number(button.commandInfo))) expanded.push(ScreenButton.forItem('', it))
  }
  // Expanded items go after all the list's own buttons, not where their class button stood: list 2
  // gives items 20 and 21, then class 8, then class 7.
  return [...own.filter((button) => button.commandType !== FCA_PRGLIST_ITEM_CLASS), ...expanded]
}

/** What a screen sees of a button but its id: text, command, colours, item. */
const seen = (buttons: readonly ScreenButton[]) => buttons.map(({ id: _id, ...rest }) => rest)

/**
 * In the order of the data set's lists, so results and reference line up by index.
 */
const ids = [1, 2, 3, 4]

describe('item-class buttons', () => {
  const ways: [string, (api: InventoryApi) => ScreenButton[][]][] = [
    ['read in list order', (api) => ids.map((id) => api.getProgrammableList(id)?.buttons ?? [])],
    ['read in reverse order', (api) => [...ids].reverse().map((id) => api.getProgrammableList(id)?.buttons ?? []).reverse()],
    [
      'read after an items update moved an item to another class',
      (api) => {
        const source = data()
        source.items[0] = item(1, { lGroupID: 8, desc: 'Moved' })
        api.reloadItemsData(source, { positions: [0], itemIds: new Set() })
        return ids.map((id) => api.getProgrammableList(id)?.buttons ?? [])
      },
    ],
  ]

  it.each(ways)('are the buttons made at once, whatever the way they are %s', (_, read) => {
    const source = data()
    const api = load(source)
    // Copied before the lists are read, so the reference rests on the items as first loaded.
    const classes = new Map([7, 8, 9].map((c) => [c, [...api.getItemsWithItemClass(c)]]))
    const lists = read(api)
    const reference = source.programmableList.map((record) => expandedAtOnce(record, (c) => classes.get(c) ?? []))
    expect(lists.map(seen)).toEqual(reference.map(seen))
    // The first two buttons of list 2 are its own item buttons, so the expanded ones start at
    // index 2.
    expect(lists[1]?.slice(2).every((b) => b.commandType === FCA_ITEM && !b.isItemClass)).toBe(true)
    // 14 items of class 8 and 26 of class 7
    expect(lists.map((buttons) => buttons.length)).toEqual([26, 2 + 14 + 26, 52, 14])
  })

  it('have ids unique within the load, made by generateUUID, kept from one read to the next', () => {
    const api = load(data())
    const lists = ids.map((id) => api.getProgrammableList(id)?.buttons ?? [])
    // Buttons built from a record keep its numeric lRecord as id, so a string id marks an expanded
    // one.
    const expandedIds = lists.flatMap((buttons) => buttons.filter((b) => typeof b.id === 'string').map((b) => b.id))
    expect(expandedIds).toHaveLength(26 + 14 + 26 + 52 + 14)
    // List 3 shows class 7 twice, so the same item needs a different id for each of its buttons.
    expect(new Set(expandedIds).size).toBe(expandedIds.length)
    expect(expandedIds.every((id) => /^[0-9A-Za-z]{32}$/.test(String(id)))).toBe(true)
    expect(ids.map((id) => api.getProgrammableList(id)?.buttons)).toEqual(lists)
    // The very same array, not an equal copy: a second read does not expand the list again.
    expect(api.getProgrammableList(2)?.buttons).toBe(lists[1])
  })

  it('are made only for the lists read', () => {
    let made = 0
    const api = load(data(), () => `id-${++made}`)
    expect(made).toBe(0)
    expect(api.getProgrammableList(4)?.buttons).toHaveLength(14)
    // Only the 14 items of class 8 in list 4 got ids; the unread lists added none.
    expect(made).toBe(14)
  })
})
