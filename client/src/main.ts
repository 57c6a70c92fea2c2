import { createApp } from 'vue'
import App from './App.vue'
import { bootCore } from './core/startup'
import { browserPlatform } from './platform'
import { openPrivateStore } from './platform/files/privateStore'
import { setPlatformName } from './shell/device'
import { connectDialogs, installGlobals } from './shell/install'
import { installOfflineShell } from './shell/offlineShell'
import { createAppRouter } from './shell/router'
import { startScaling } from './shell/scaling'
import { registerWidgets } from './shell/widgets'
import { installWorkstationUI } from './shell/workstationUI'

async function start(): Promise<void> {
  const platform = browserPlatform()
  // a stale token is answered 401 by the first request of start-up: the dialog must be ready
  connectDialogs()
  await bootCore(platform)
  installGlobals()
  setPlatformName(platform.device.platformName())
  const app = createApp(App)
  registerWidgets(app)
  startScaling()
  installWorkstationUI(await openPrivateStore())
  const router = createAppRouter()
  app.use(router)
  installOfflineShell(router)
  // the start address "/" resolves to the login screen when a token is held, else to the configuration
  app.mount('#app')
}

void start()
