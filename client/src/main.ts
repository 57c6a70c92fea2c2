import { createApp } from 'vue'
import App from './App.vue'
import { connectDialogs, composeServices } from './app/root'
import { SERVICES } from './app/services'
import { bootCore } from './core/startup'
import { browserPlatform } from './platform'
import { openPrivateStore } from './platform/files/privateStore'
import { setPlatformName } from './shell/device'
import { installGlobals } from './shell/install'
import { installOfflineShell } from './shell/offlineShell'
import { createAppRouter } from './shell/router'
import { startScaling } from './shell/scaling'
import { registerWidgets } from './shell/widgets'
import { installWorkstationUI } from './shell/workstationUI'

async function start(): Promise<void> {
  const platform = browserPlatform()
  // the order, the store and the core object, once for the run
  const services = composeServices(platform)
  // a stale token is answered 401 by the first request of start-up: the dialog must be ready
  connectDialogs(services)
  await bootCore(services)
  installGlobals()
  setPlatformName(platform.device.platformName())
  const app = createApp(App)
  app.provide(SERVICES, services)
  registerWidgets(app)
  startScaling()
  installWorkstationUI(services, await openPrivateStore())
  const router = createAppRouter()
  app.use(router)
  installOfflineShell(router)
  // the start address "/" resolves to the login screen when a token is held, else to the configuration
  app.mount('#app')
}

void start()
