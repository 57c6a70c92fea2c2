/*
 * Runs plain programmable lists through a fake order screen, from opening to Exit or Cancel. Each
 * case builds its world with a function screen and the default item screen 10, opens list 4 with
 * programmableListSwitch, then reads the buttons, the item screen and the saved copy of the lines.
 * No modifier group is served here, so each ending goes on to the default screens instead of a
 * group's callback.
 */
import { describe, expect, it } from 'vitest'
import type { ScaScreen } from '@/bridge/InventoryApi'
import { FCA_SEND } from '@/core/constants'
import { ScreenButton } from '@/order/ScreenButton'
import { fakeOrderScreen, fn, itemButton, itemButtons, list, sellable, type FakeWorld } from '@/order/testing'
import { setDefaultScreen } from './defaultScreens'
import { cancelProgrammableList, exitProgrammableList, programmableListSwitch } from './programmableLists'

const sca = (id: number, buttons = [itemButton(1, 7)]): ScaScreen => ({ id, name: `S${id}`, rowCount: 8, columnCount: 4, buttons })

/** A function screen and the default item screen 10, which a plain list ends into. */
const world = (over: FakeWorld = {}): FakeWorld => ({ fca: { id: 1, name: 'F', buttons: [fn(1, FCA_SEND)] }, sca: [sca(10)], defaultSca: 10, ...over })

describe('plain lists', () => {
  it('names item buttons after their items, keeps record order and restores the lines on Cancel', async () => {
    // Zinfandel has the higher id and the later name, so sorting by either would put Merlot first;
    // only record order passes.
    const items = [sellable(2, { name: 'Zinfandel' }), sellable(1, { name: 'Merlot' })]
    // The buttons start out as "old", so the names expected below can only come from the catalogue
    // items.
    const buttons = itemButtons(items).map((b) => Object.assign(b, { name: 'old' }))
    const { screen, core } = fakeOrderScreen(world({ items, lists: [list(4, buttons, { sortType: 0 })] }))
    core.order.addDetail(1, { item: sellable(9), index: 1 })
    const itemScreen = screen.scaButtons
    programmableListSwitch(screen, 4)
    // the item screen stays under the list, for when it ends
    expect(screen.scaButtons).toBe(itemScreen)
    expect(screen.listState.programmableListButtons.map((b) => b.name)).toEqual(['Zinfandel', 'Merlot'])
    // Added after the list took its copy of one line, so Cancel must drop this one and keep item
    // 9.
    core.order.addDetail(1, { item: items[0] ?? sellable(2), index: 2 })
    await cancelProgrammableList(screen)
    expect(screen.lines()).toHaveLength(1)
    expect(screen.listState.programmableListButtons).toEqual([])
    expect(screen.scaButtons).toEqual(sca(10).buttons)
  })

  it('leaves out a button whose record has no command information; 0 gives one of empty text', () => {
    const items = [sellable(2, { name: 'Merlot' })]
    // Without ulCmdInfo the button carries no argument and is filtered out, while the 0 of the
    // next one is kept.
    const noInfo = new ScreenButton({ lRecord: 40, lItemID: 0, szDesc: 'Remark', usCmd: 96, flag: {} })
    const emptyInfo = new ScreenButton({ lRecord: 41, lItemID: 0, szDesc: 'Back', usCmd: 96, ulCmdInfo: 0, flag: {} })
    const { screen } = fakeOrderScreen(world({ items, lists: [list(4, [noInfo, ...itemButtons(items), emptyInfo])] }))
    programmableListSwitch(screen, 4)
    expect(screen.listState.programmableListButtons.map((b) => b.name)).toEqual(['Merlot', 'Back'])
  })

  it('hides the item screen for a list without buttons, and shows it again when the list ends', async () => {
    const { screen } = fakeOrderScreen(world({ lists: [list(4, [])] }))
    // The item screen is put up first, so the undefined checked after the switch is the switch's
    // own doing.
    await setDefaultScreen(screen)
    programmableListSwitch(screen, 4)
    expect(screen.scaButtons).toBeUndefined()
    await exitProgrammableList(screen, false)
    expect(screen.scaButtons).toEqual(sca(10).buttons)
  })

  it('a plain list ends into the default screens and drops its copy', async () => {
    const { screen } = fakeOrderScreen(world({ lists: [list(4, [fn(1, FCA_SEND)])] }))
    programmableListSwitch(screen, 4)
    // The order has no lines, so the copy is an empty array; undefined would mean that no copy was
    // taken.
    expect(screen.listState.programmableListBefore).toEqual([])
    await exitProgrammableList(screen, false)
    expect(screen.listState.programmableListBefore).toBeUndefined()
    expect(screen.defaultScaScreen?.id).toBe(10)
  })
})
