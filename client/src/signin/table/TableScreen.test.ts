/*
 * Mounts the real table screen in a memory router, on the one shared core object filled with a
 * sample data set, and checks what the waiter sees and where the keys lead. Each test opens the
 * screen through `openTable`, which loads the data, sets the waiter and only then mounts. Requests
 * are watched or replaced by spies on `Core`, which `resetRun` removes after each test together
 * with the busy indicator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Core } from '@/core/Core'
import { sampleDataSet } from '@/core/testing'
import { holdDataSet, mountScreen, resetRun } from '../login/screenTesting'
import TableScreen from './TableScreen.vue'

afterEach(resetRun)

/**
 * One waiter with four functions: one has a blank description, and of the other three only BAR
 * SERVER (2) does not open a table. The second message line holds markup that has to be dropped.
 */
const waiterData = () =>
  sampleDataSet({
    wsMessage: ['<b>Happy</b> hour<img src=x onerror=alert(1)>', 'Patio <i>open</i>'],
    employees: [
      {
        lRecord: 7,
        nom: 'Zoé',
        flag: { english: true },
        function: [
          { foncnb: 0, desc: '' },
          { foncnb: 1, desc: 'SALLE', menunb: 0 },
          { foncnb: 2, desc: 'BAR SERVER', menunb: 1 },
          { foncnb: 10, desc: 'BARTENDER', menunb: 1 },
        ],
      },
    ],
  })

async function openTable(loggedIn = true) {
  await holdDataSet(waiterData())
  // The core object outlives a test, so the waiter is set in both cases; otherwise the one from an
  // earlier test would remain.
  Core.waiter = loggedIn ? 7 : undefined
  return mountScreen(TableScreen, '/table')
}

describe('table screen', () => {
  it('without a logged-in waiter goes to the login screen', async () => {
    const { router } = await openTable(false)
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('one button per filled function, disabled outside the table functions; the close action in the menu', async () => {
    const { wrapper, menus } = await openTable()
    const buttons = wrapper.findAll('[data-test="function"]')
    expect(buttons.map((b) => [b.text(), b.classes().includes('disabled')])).toEqual([
      ['SALLE', false],
      ['BAR SERVER', true],
      ['BARTENDER', false],
    ])
    // `mountScreen` collects the menus sent while the screen mounts; the last one is what the
    // waiter sees.
    expect(menus.at(-1)?.actions).toEqual([expect.objectContaining({ key: 1089, icon: 'icons/transfer.svg' })])
    // the back office's bold and line breaks stay; any other markup goes
    const message = wrapper.get('[data-test="ws-message"]')
    expect(message.html()).toContain('<b>Happy</b> hour<br>Patio open')
    // The image goes entirely, while the italic tag goes but its word "open" stays.
    expect(message.find('img, i').exists()).toBe(false)
    expect(wrapper.get('[data-test="pad-value"]').attributes('placeholder')).toBe('TABLE NUMBER')
  })

  it('keys 0 0 7 and a function enter table 7 under that function', async () => {
    const { wrapper, router } = await openTable()
    // The spy answers in place of the bridge, and everything after the accepted entry runs on the
    // real core object.
    const enter = vi.spyOn(Core, 'enterTable').mockResolvedValue({ result: true })
    for (const key of ['0', '0', '7']) await wrapper.get(`[data-key="${key}"]`).trigger('click')
    await wrapper.findAll('[data-test="function"]')[2]?.trigger('click')
    await flushPromises()
    expect(enter).toHaveBeenCalledWith(7)
    expect(Core.currentWaiterFunction).toBe('BARTENDER')
    expect(Core.table).toBe(7)
    expect(Core.revenueCenter).toBe(2)
    expect(router.currentRoute.value.path).toBe('/order')
  })

  it('the exit key goes to login without asking the bridge', async () => {
    const { wrapper, router } = await openTable()
    // This spy has no replacement answer; it only counts calls.
    const exit = vi.spyOn(Core, 'exitAllTables')
    await wrapper.get('[data-test="pad-exit"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(exit).not.toHaveBeenCalled()
  })
})
