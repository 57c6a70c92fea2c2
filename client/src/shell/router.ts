/*
 * Defines the screens' routes and builds routers over them. A screen's code is loaded by a dynamic
 * import when its route is visited, and the root path redirects to whatever `initialRoute` gives
 * at that moment. The app and the tests share one route table and differ only in the history they
 * use.
 */
import { createRouter, createWebHashHistory, createMemoryHistory, type RouteRecordRaw, type RouterHistory } from 'vue-router'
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

/** Hash history: works from a file in the native shell and from any static server. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  return createRouter({ history, routes })
}

/**
 * Memory history leaves the browser's address alone, so each test router starts with a history of
 * its own.
 */
export const createTestRouter = () => createAppRouter(createMemoryHistory())
