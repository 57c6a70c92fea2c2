import { markRaw } from 'vue'
import type { Router } from 'vue-router'
import type { Services } from '@/app/services'
import { EventBus } from '@/shell/EventBus'
import type { OrderEnv } from './env'
import { appPorts } from './functions/appPorts'

/** What the order screen uses of the services. */
export type OrderServices = Pick<Services, 'core' | 'store' | 'dialogs' | 'log'>

/** The order screen's environment on the services: the core, the catalogue, the shell and the functions' ports. */
export function coreOrderEnv(services: OrderServices, router: Router, scrollToEndOfCart: () => void): OrderEnv {
  const { core, dialogs, log } = services
  return markRaw({
    core,
    catalogue: {
      ownItem: (id: number) => core.inventoryApi.getItemFromId(id),
      isNoQty: () => core.utilsApi.isNoQty(),
    },
    shell: {
      notify: (message: string) => dialogs.toast(message, 'error'),
      told: dialogs.told,
      calculator: dialogs.calculator,
      keyboard: dialogs.keyboard,
      affirmation: dialogs.showAffirmation,
      navigate: (path: string) => void router.push(path),
      toggleModal: (name: string) => EventBus.emit('modal', name),
      showMenu: (show: boolean) => EventBus.emit('menu', { show }),
      log: (...parts: unknown[]) => log(String(parts[0]), parts.length > 1 ? parts.slice(1) : undefined),
      scrollToEndOfCart,
    },
    functions: markRaw(appPorts(services)),
  })
}
