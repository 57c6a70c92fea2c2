import { watch, type WatchStopHandle } from 'vue'
import type { Router } from 'vue-router'
import { SECONDARY_LANGUAGE_INDEX } from '@/core/constants'
import type { CoreObject } from '@/core/Core'

/** The page's language tag for the screens' language: the data set's second language is French. */
export function languageTag(languageIndex: number): 'en' | 'fr' {
  return languageIndex === SECONDARY_LANGUAGE_INDEX ? 'fr' : 'en'
}

/**
 * Keeps `<html lang>` on the language the screens are shown in, so that a reader speaks a French
 * waiter's screens in French. The language changes with the waiter, and with the data set that a
 * screen loads on entering; both are read again on each move to another screen.
 */
export function followDocumentLanguage(core: Pick<CoreObject, 'waiter' | 'languageIndex'>, router: Router, root: HTMLElement = document.documentElement): WatchStopHandle {
  return watch(
    () => [core.waiter, router.currentRoute.value.fullPath, core.languageIndex()],
    () => {
      root.lang = languageTag(core.languageIndex())
    },
    { immediate: true },
  )
}
