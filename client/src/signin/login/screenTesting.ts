import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { DataSet } from '@zelvo/wire'
import { Core } from '@/core/Core'
import { sampleDataSet } from '@/core/testing'
import { EventBus } from '@/shell/EventBus'
import type { MenuPayload } from '@/shell/events'
import { clearSpinner, hideSpinner } from '@/shell/spinner'

/** Holds `data` in the one core object as a completed load would, so getData answers at once. */
export async function holdDataSet(data: DataSet | undefined = sampleDataSet()): Promise<void> {
  Core._data = data
  if (!data) return
  Core.utilsApi.loadData(data)
  await Core.employeeApi.loadEmployeesData(data)
}

const blank = { template: '<div />' }

/** Mounts a sign-in screen at `path` in a memory router whose other routes are blank. */
export async function mountScreen(screen: Component, path: string) {
  const menus: MenuPayload[] = []
  const onMenu = (menu: MenuPayload) => void menus.push(menu)
  EventBus.on('menu', onMenu)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'login', component: path === '/login' ? screen : blank },
      { path: '/table', name: 'table', component: path === '/table' ? screen : blank },
      ...['/configuration', '/order', '/payment', '/tableVerification'].map((p) => ({ path: p, name: p.slice(1), component: blank })),
    ],
  })
  await router.push(path)
  const wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] } })
  await flushPromises()
  EventBus.off('menu', onMenu)
  return { wrapper, router, menus }
}

/** Ends a test: its mocks go, and the busy indicator with them (each test starts with the services of a fresh run). */
export function resetRun(): void {
  vi.restoreAllMocks()
  clearSpinner()
  hideSpinner()
}
