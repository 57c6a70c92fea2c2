/*
 * Mounts the status screen with a memory router and checks what it renders and which menus it
 * sends over the event bus. Core and EventBus are shared by the tests, so the order has to be in
 * Core before screen() mounts the component, and the listener has to be removed through stop()
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Core } from '@/core/Core'
import type { Employee } from '@/model/employee/Employee'
import { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import { EventBus } from '@/shell/EventBus'
import type { MenuPayload } from '@/shell/events'
import { registerWidgets } from '@/shell/widgets'
import StatusScreen from './StatusScreen.vue'
import { course, customer, line, modifier, sent } from './testing'

/**
 * Has just the name and the function's configuration, with clientTransfer on; the cast hides the
 * rest of Employee, so code that reads more of it needs more here.
 */
function waiter(): Employee {
  const config = new EmployeeConfig({ lRecord: 1, flag: { clientTransfer: true } })
  return { name: 'Ann', getFunction: () => ({ config }) } as unknown as Employee
}

async function screen(employee: Employee | undefined) {
  Core.employee = employee
  Core.currentWaiterFunction = 'TABLE'
  Core.table = 12
  const menus: MenuPayload[] = []
  const onMenu = (m: MenuPayload) => void menus.push(m)
  // Subscribes before mounting, so that menus sent while the screen starts up are recorded too.
  EventBus.on('menu', onMenu)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/status', '/login', '/order'].map((path) => ({ path, component: { template: '<div />' } })),
  })
  await router.push('/status')
  const wrapper = mount(StatusScreen, { global: { plugins: [router, { install: registerWidgets }] } })
  // Lets the work started by mounting settle, including the redirect to the login screen, before a
  // test looks at the result.
  await flushPromises()
  // off gets the same function reference that on received, which is why onMenu is a named
  // constant.
  return { wrapper, router, menus, stop: () => EventBus.off('menu', onMenu) }
}

/**
 * Names of the menu entries that can be used, in menu order; an undefined menu, when none was
 * sent, gives an empty list.
 */
const enabled = (menu: MenuPayload | undefined) => (menu?.actions ?? []).filter((a) => a.name && !a.disabled).map((a) => a.name)

describe('status screen', () => {
  it('without an employee opens the login screen instead', async () => {
    const { wrapper, router, stop } = await screen(undefined)
    stop()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(wrapper.find('[data-test="status-screen"]').exists()).toBe(false)
  })

  it('shows sent lines with split and hold marks, then the unsent ones; a tap selects with companions and resends the menu', async () => {
    Core.order.customers = [
      customer(1, [sent(1, { name: 'Wine', quantity: 2, split: 3 }), sent(2, { name: 'Cake', holdDelay: 15 }), sent(3, { name: 'Gone', quantity: 0 })]),
      customer(2, [course(1), line({ name: 'Steak', course: 1 }), modifier({ name: 'Rare', course: 1 })]),
    ]
    const { wrapper, menus, stop } = await screen(waiter())
    const lines = (n: number) =>
      wrapper.findAll(`[data-customer="${n}"] [data-test="status-line"]`).map((l) => l.findAll('span').map((s) => s.text()).join(' '))
    // Wine shows quantity 2 over split 3, Cake its hold delay of 15, and the line with quantity 0
    // is left out.
    expect(lines(1)).toEqual(['2/3 Wine', '1 Cake ⏲ 15'])
    expect(lines(2)).toEqual(['#1', '1 Steak', '1 Rare'])
    expect(wrapper.findAll('[data-test="customer-card"]')).toHaveLength(Core.order.customers.length)
    // Nothing is selected yet, so hold and fire are offered for all lines; the last menu recorded
    // is the one in force.
    expect(enabled(menus.at(-1))).toEqual(['Transfer', 'Hold all', 'Fire all', 'Back'])

    await wrapper.findAll('[data-customer="2"] [data-test="status-line"]')[0]!.trigger('click')
    // The tap on the course header also takes the two lines of course 1, making three.
    expect(wrapper.findAll('[data-customer="2"] .selected')).toHaveLength(3)
    // The tap sent a new menu, in which Split and Hold for the selection replace the two "all"
    // actions.
    expect(enabled(menus.at(-1))).toEqual(['Transfer', 'Split', 'Hold', 'Back'])
    stop()
  })
})
