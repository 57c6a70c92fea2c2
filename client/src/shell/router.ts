import {
  createRouter,
  createWebHashHistory,
  createMemoryHistory,
  START_LOCATION,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { initialRoute } from '@/core/startup'

// The path is also the screen's name without the slash.
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: () => initialRoute() },
  { path: '/login', name: 'login', component: () => import('@/signin/login/LoginScreen.vue') },
  { path: '/table', name: 'table', component: () => import('@/signin/table/TableScreen.vue') },
  { path: '/order', name: 'order', component: () => import('@/order/OrderScreenView.vue') },
  { path: '/print', name: 'print', component: () => import('@/checks/print/PrintScreen.vue') },
  { path: '/configuration', name: 'configuration', component: () => import('@/signin/configuration/ConfigurationScreen.vue') },
  { path: '/status', name: 'status', component: () => import('@/checks/status/StatusScreen.vue') },
  { path: '/payment', name: 'payment', component: () => import('@/checks/payment/PaymentScreen.vue') },
  { path: '/tableVerification', name: 'tableVerification', component: () => import('@/checks/verification/TableVerificationScreen.vue') },
]

/** The screens a start may open as they are: every other one needs a waiter logged in during this run. */
const START_SCREENS = new Set(['login', 'configuration'])

/**
 * Where the first navigation of a run goes instead, when anywhere: a reload on a screen past
 * login has no waiter, table or check of its own (the core would act as its default waiter),
 * so it begins again at login, or at the configuration when the device holds no token.
 */
export function startRedirect(to: RouteLocationNormalized, from: RouteLocationNormalized): string | undefined {
  if (from !== START_LOCATION || to.path === '/') return undefined
  // a path of no screen shows the shell alone, which acts for no waiter
  if (typeof to.name !== 'string' || START_SCREENS.has(to.name)) return undefined
  return initialRoute()
}

/** Hash history: works from a file in the native shell and from any static server. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes })
  router.beforeEach((to, from) => startRedirect(to, from))
  return router
}

/** A router without the start rule, so that a screen's test can open it directly. */
export const createTestRouter = () => createRouter({ history: createMemoryHistory(), routes })
