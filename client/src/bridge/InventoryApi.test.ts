/*
 * Builds catalogues from small data sets and checks what their lookups give back: items with
 * prices and modifiers, payment icons, discount definitions, and the buttons of screens and
 * programmable lists. Nearly all tests go through `catalogue`, which fills an `InventoryApi` by
 * its loaders, and then ask for records by number. Several compare with `toBe`, because sharing
 * one object is part of what the catalogue promises.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ButtonRecord, DataSet, ProgrammableListRecord } from '@zelvo/wire'
import { FCA_ITEM } from '@/core/constants'
import { dataSet, item, itemConfig } from '@/core/dataset/fixtures'
import { InventoryApi } from './InventoryApi'

function catalogue(over: Partial<DataSet> = {}): InventoryApi {
  const data = dataSet(over)
  const api = new InventoryApi()
  let ids = 0
  // Replaces the random ids with a counter that starts anew for each catalogue, so tests can
  // expect 'id-1'. It must be set before the programmable lists load, as their buttons get their
  // ids then.
  api.generateId = () => `id-${++ids}`
  api.loadCategoriesData(data.divisions)
  // Items load before the screens and lists: those loaders look items up while they build their
  // buttons, and would find none in an empty catalogue.
  api.loadItemsData(data)
  api.loadPaymentMethodsData(data.medias)
  api.loadDiscountData(data)
  api.loadScaData(data.screens.sca)
  api.loadProgrammableList(data.programmableList)
  return api
}

/**
 * Two revenue centres with two modes each, which gives an item four price cells.
 */
const twoByTwo = { config: { ...dataSet().config, nbMenu: 2, nbMode: 2 } }

describe('items', () => {
  // Prices keep a cell for every centre and mode even when nothing is configured, while modifiers
  // keep only the centres, each with an empty mode list.
  it('has absent prices, no availability and no modifier entries without configuration', () => {
    const it = catalogue({ ...twoByTwo, items: [item(1)] }).getItemFromId(1)
    expect(it?.prices?.flatMap((p) => p.modes.map((m) => m.price))).toEqual([undefined, undefined, undefined, undefined])
    expect([1, 2].flatMap((rc) => [1, 2].map((m) => it?.isAvailableFromRevenueCenterAndMode(rc, m)))).not.toContain(true)
    expect(it?.modifiers?.map((m) => m.modes)).toEqual([[], []])
  })

  it.each(['nbMenu', 'nbMode'] as const)('builds the items of a data set without %s, with empty tables', (missing) => {
    const config: Partial<DataSet['config']> = { ...dataSet().config }
    delete config[missing]
    const it = catalogue({ config: config as DataSet['config'], items: [item(1)], itemConfig: [itemConfig(1, 1, { lPrice: 995 })] }).getItemFromId(1)
    // Without `nbMenu` there are no revenue centres at all; without `nbMode` the centre remains
    // but holds no modes. Either way the price lookup below answers undefined instead of throwing.
    expect(it?.prices).toEqual(missing === 'nbMenu' ? [] : [{ revenueCenterId: 1, modes: [] }])
    expect(it?.getPrice(1, 1)).toBeUndefined()
  })

  it('gives no modifiers for a weight-modifier record without its slots', () => {
    const config = itemConfig(1, 1, { usWeightModifier: 3, flag: { available: true, weightModifier: true } })
    // The cast lets a record without `detail` past the type check. The item must still be built
    // and priced, only without modifiers.
    const weightModifiers = [{ lRecord: 3 } as DataSet['weightModifiers'][number]]
    const it = catalogue({ items: [item(1)], itemConfig: [config], weightModifiers }).getItemFromId(1)
    expect(it?.getModifiersInfo(1, 1)).toBeUndefined()
    expect(it?.getPrice(1, 1)).toBeDefined()
  })

  it('prices an item only where it is configured, in currency units', () => {
    // The price is stored in hundredths, so 995 reads as 9.95. It is configured for centre 2 and
    // mode 1 only, which leaves centre 1 without a price.
    const it = catalogue({ ...twoByTwo, items: [item(1)], itemConfig: [itemConfig(1, 1, { usMenuId: 2, usModeId: 1, lPrice: 995 })] }).getItemFromId(1)
    expect(it?.getPrice(1, 1)).toBeUndefined()
    expect(it?.getPrice(2, 1)).toBe(9.95)
    expect(it?.isAvailableFromRevenueCenterAndMode(2, 1)).toBe(true)
    expect(it?.modifiers?.[1]?.modes.map((m) => m.modeId)).toEqual([1])
  })

  it('takes the first configuration of a revenue centre and mode', () => {
    // Both configurations cover the same item, centre and mode. The first one wins, so the price
    // is 100 / 100 = 1 and not 2.
    const configs = [itemConfig(1, 1, { lPrice: 100 }), itemConfig(2, 1, { lPrice: 200 })]
    expect(catalogue({ items: [item(1)], itemConfig: configs }).getItemFromId(1)?.getPrice(1, 1)).toBe(1)
  })

  it('reads simple and weight modifiers, absent when the record is missing', () => {
    const detail = (link: number) => ({ link, max: 2, forced: 1, option: 0 })
    const api = catalogue({
      ...twoByTwo,
      items: [item(1), item(2)],
      itemConfig: [
        itemConfig(1, 1, { usModifier1: 4, usModifier2: 0 }),
        itemConfig(2, 2, { flag: { available: true, weightModifier: true }, usWeightModifier: 9 }),
        itemConfig(3, 2, { usModeId: 2, flag: { available: true, weightModifier: true }, usWeightModifier: 8 }),
      ],
      weightModifiers: [{ lRecord: 9, detail: [detail(5), detail(0), detail(6), detail(0)] }],
    })
    expect(api.getItemFromId(1)?.getModifiersInfo(1, 1)).toEqual({ '0': { listId: 4, maximum: 1, required: 0, free: 0 } })
    // Slots with link 0 are left out, but the others keep their position: links 5, 0, 6, 0 give
    // the keys 0 and 2, not 0 and 1.
    expect(Object.keys(api.getItemFromId(2)?.getModifiersInfo(1, 1) ?? {})).toEqual(['0', '2'])
    // Mode 2 points at weight modifier 8, which the data set lacks.
    expect(api.getItemFromId(2)?.getModifiersInfo(1, 2)).toBeUndefined()
  })

  it('gives items configured with the same lists the same slots, each read alike', () => {
    const api = catalogue({ items: [item(1), item(2)], itemConfig: [itemConfig(1, 1, { usModifier1: 4 }), itemConfig(2, 2, { usModifier1: 4 })] })
    const expected = { '0': { listId: 4, maximum: 1, required: 0, free: 0 } }
    expect(api.getItemFromId(1)?.getModifiersInfo(1, 1)).toEqual(expected)
    expect(api.getItemFromId(2)?.getModifiersInfo(1, 1)).toEqual(expected)
  })

  it('shares equal price entries and modifier tables between items, each keeping its own values', () => {
    // Configures an item in all four cells and numbers the configurations from `first + 1` to
    // `first + 4`; with `first` 10, centre 2 and mode 1 get 10 + 2 + 1 = 13.
    const everywhere = (itemId: number, first: number, over = {}) =>
      [1, 2].flatMap((rc) => [1, 2].map((mode) => itemConfig(first + (rc - 1) * 2 + mode, itemId, { usMenuId: rc, usModeId: mode, usModifier1: 4, ...over })))
    const api = catalogue({
      ...twoByTwo,
      items: [item(1), item(2), item(3)],
      itemConfig: [
        ...everywhere(1, 0),
        ...everywhere(2, 10, { lPrice: 700 }),
        itemConfig(30, 3, { usModifier1: 4 }),
        itemConfig(31, 3, { usMenuId: 2, usModeId: 2, flag: { available: false, weightModifier: true }, usWeightModifier: 9 }),
      ],
    })
    const [one, two, three] = [1, 2, 3].map((id) => api.getItemFromId(id))
    // Items 1 and 2 differ in price but not in modifiers, so they hold the very same table.
    // Changing such a table or price entry in place would therefore change it for every item that
    // shares it.
    expect(two?.modifiers).toBe(one?.modifiers)
    expect(three?.prices?.[0]?.modes[0]).toBe(one?.prices?.[0]?.modes[0])
    expect(two?.prices?.map((p) => p.modes.map((m) => m.price))).toEqual([[7, 7], [7, 7]])
    // A configured cell keeps its price even when unavailable, as in centre 2 and mode 2. Cells
    // without configuration have no price and count as unavailable.
    expect(three?.prices?.map((p) => p.modes.map((m) => [m.price, m.available]))).toEqual([
      [[5, true], [undefined, false]],
      [[undefined, false], [5, false]],
    ])
    // The stored table keeps the unused second slot with list 0, which `getModifiersInfo` leaves
    // out in the tests above. A mode whose weight modifier is not found is still listed, with
    // undefined info.
    expect(three?.modifiers?.map((m) => m.modes.map((mode) => [mode.modeId, mode.info]))).toEqual([
      [[1, { '0': { listId: 4, maximum: 1, required: 0, free: 0 }, '1': { listId: 0, maximum: 1, required: 0, free: 0 } }]],
      [[2, undefined]],
    ])
  })

  it('reads the record keys of an item', () => {
    // With `lId` and `desc` undefined, the number must come from `ItemID` and the name from
    // `Description`. The repeated 3 in `alUpSize` has to survive as well.
    const record = item(0, {
      lId: undefined,
      ItemID: 3,
      desc: undefined,
      Description: 'Old name',
      fonc: 2,
      div: 4,
      alUpSize: [3, 3, 5],
      lGroupID: 6,
      nCountDown: 2,
      flag: { countdown: true, avail: true, openPrice: true, openDesc: false },
    })
    expect(catalogue({ items: [record] }).getItemFromId(3)).toMatchObject({
      name: 'Old name',
      type: 'modifier',
      divisionId: 4,
      sizes: [3, 3, 5],
      itemClassId: 6,
      countdownEnabled: true,
      countdownRemaining: 2,
      openPrice: true,
      openDescription: false,
    })
  })

  it('makes a fonc 4 item an unavailable scale item', () => {
    expect(catalogue({ items: [item(1, { fonc: 4 })] }).getItemFromId(1)).toMatchObject({ type: 'scale', available: false })
  })

  it('writes a countdown into its own item', async () => {
    const api = catalogue({ items: [item(1)] })
    // The argument is a plain object, not the catalogue's item: the update finds its own item by
    // number and writes the count there, so everyone holding that item sees it.
    await api.updateItemCountdown({ id: 1, countdownRemaining: 7 })
    expect(api.getItemFromId(1)?.countdownRemaining).toBe(7)
  })
})

describe('payment media', () => {
  it.each([
    ['Cash', 'img/payment/Cash.png'],
    ['VISA Debit', 'img/payment/Visa.png'],
    ['American Express', 'img/payment/AmericanExpress.png'],
    ['AMEX', 'img/payment/AmericanExpress.png'],
    ['MasterCard', undefined],
    ['Master Card', 'img/payment/MasterCard.png'],
    ['Discover', 'img/payment/Discover.png'],
    ["Diner's Club", 'img/payment/DinersClub.png'],
    ['Gift card', undefined],
  ])('%s gets the icon %s', (desc, icon) => {
    // Type and flag are the same in every case, so the icon depends on the description alone. A
    // description that matches nothing gets undefined, not a substitute picture.
    const api = catalogue({ medias: [{ lRecord: 3, desc, type: 3, flag: { eftCard: true } }] })
    expect(api.getPaymentMethodFromId(3)).toEqual({ id: 3, name: desc, icon, flag: { eftCard: true }, type: 3 })
  })
})

describe('discount definitions', () => {
  const data = { discount: [{ lRecord: 5, desc: 'Staff', flag: {} }] }

  it('rebuilds a named definition in place and adds no new one', () => {
    const api = catalogue(data)
    // The first argument is not read, so undefined will do. Record 5 is found and replaced where
    // it stands; record 6 matches no definition and is skipped.
    api.reloadDiscountData(undefined, { discount: [{ lRecord: 5, desc: 'Staff 20%', flag: { charge: false } }, { lRecord: 6, desc: 'New', flag: {} }] })
    expect(api.getDiscounts()).toEqual([{ id: 5, name: 'Staff 20%', flag: { charge: false } }])
  })

  it('has none when the data set has no discount key', () => {
    expect(catalogue({ discount: undefined }).getDiscounts()).toEqual([])
  })
})

describe('screens and programmable lists', () => {
  // For a group button `lItemID` holds the number of an item class; otherwise it is the number of
  // one item.
  const itemButton = (lRecord: number, lItemID: number, isGroup = false): ButtonRecord => ({ lRecord, lItemID, desc: `B${lRecord}`, flag: { isGroup } })
  const list = (aItem: ButtonRecord[]): ProgrammableListRecord => ({ lRecord: 1, desc: 'Sides', aItem, usSortType: 0, flag: { fixLayout: false } })
  // Class 7 holds items 11 and 13, with an item of class 8 between them, so an expansion that
  // ignored the class would show.
  const classItems = [item(11, { lGroupID: 7, desc: 'X' }), item(12, { lGroupID: 8 }), item(13, { lGroupID: 7, desc: 'Y' })]

  it('expands item classes after the list’s own buttons and drops the class buttons', () => {
    const api = catalogue({ items: classItems, programmableList: [list([itemButton(1, 20), itemButton(2, 7, true), itemButton(3, 21), itemButton(4, 7, true)])] })
    const buttons = api.getProgrammableList(1)?.buttons ?? []
    // The list's own buttons B1 and B3 come first. Each of the two class 7 buttons then adds X and
    // Y, so a class named twice is expanded twice.
    expect(buttons.map((b) => b.name)).toEqual(['B1', 'B3', 'X', 'Y', 'X', 'Y'])
    expect(buttons[2]).toMatchObject({ id: 'id-1', commandType: FCA_ITEM, commandInfo: 11, isItemClass: false })
  })

  it('expands item classes on a page that is not secure, where crypto.randomUUID is missing', () => {
    const real = globalThis.crypto
    // Browsers offer `randomUUID` only in secure contexts, so the stub has just `getRandomValues`.
    // It calls through `real` because the native method must run on the genuine crypto object.
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(array: T) => real.getRandomValues(array) })
    try {
      // Built directly, since `catalogue` would swap in the counter and the real id generator
      // would never run.
      const api = new InventoryApi()
      api.loadItemsData(dataSet({ items: classItems }))
      api.loadProgrammableList([list([itemButton(1, 7, true)])])
      const ids = (api.getProgrammableList(1)?.buttons ?? []).map((b) => String(b.id))
      expect(ids).toHaveLength(2)
      for (const id of ids) expect(id).toMatch(/^[0-9A-Za-z]{32}$/)
      expect(ids[0]).not.toBe(ids[1])
    } finally {
      // Runs even when an expectation fails; otherwise the cut-down crypto object would stay in
      // place for later tests.
      vi.unstubAllGlobals()
    }
  })

  it('empties a list made of one item class without items', () => {
    // No item has class 99, so the class button is dropped and nothing replaces it. The list
    // itself still exists, with no buttons.
    expect(catalogue({ items: classItems, programmableList: [list([itemButton(1, 99, true)])] }).getProgrammableList(1)?.buttons).toEqual([])
  })

  it('attaches the catalogue’s own items to the item buttons of sales screens', () => {
    const api = catalogue({
      items: [item(20)],
      screens: { cmdList: [], fca: [], sca: [{ info: { lRecord: 4, szDesc: 'Main', ucRegRowCount: 0, ucRegColCount: 6 }, data: [itemButton(1, 20), itemButton(2, 404)] }] },
    })
    const screen = api.getScaScreen(4)
    // A row count of 0 is read as no count given, while 6 columns are taken as they are.
    expect(screen).toMatchObject({ name: 'Main', rowCount: undefined, columnCount: 6 })
    // It has to be the same object, not an equal copy, so that a countdown written to the item
    // shows on the button. The button for the unknown item 404 stays on the screen without an
    // item.
    expect(screen?.buttons[0]?.item).toBe(api.getItemFromId(20))
    expect(screen?.buttons[1]?.item).toBeUndefined()
  })
})
