import { markRaw } from 'vue'
import type { Router } from 'vue-router'
import { Core } from '@/core/Core'
import { diagnosticLog } from '@/bridge/hooks'
import { EventBus } from '@/shell/EventBus'
import { calculator, keyboard, showAffirmation, toast } from '@/shell/globals'
import { tellDone } from '@/shell/doneNotices'
import type { OrderEnv } from './env'

/** The order screen's environment on the running application: the core, the catalogue and the shell. */
export function coreOrderEnv(router: Router, scrollToEndOfCart: () => void): OrderEnv {
  return markRaw({
    core: Core,
    catalogue: {
      ownItem: (id: number) => Core.inventoryApi.getItemFromId(id),
      isNoQty: () => Core.utilsApi.isNoQty(),
    },
    shell: {
      notify: (message: string) => toast(message, 'error'),
      told: tellDone,
      calculator,
      keyboard,
      affirmation: showAffirmation,
      navigate: (path: string) => void router.push(path),
      toggleModal: (name: string) => EventBus.emit('modal', name),
      showMenu: (show: boolean) => EventBus.emit('menu', { show }),
      log: (...parts: unknown[]) => diagnosticLog(String(parts[0]), parts.length > 1 ? parts.slice(1) : undefined),
      scrollToEndOfCart,
    },
  })
}
