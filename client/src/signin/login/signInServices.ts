import type { Services } from '@/app/services'
import type { Dialogs } from '@/shell/dialogs'

/**
 * The part of the services the login and table screens' actions use besides the core object.
 * Messages are formatted text: outside text (prompts, bridge messages) is escaped by the caller.
 */
export type SignInServices = {
  dialogs: Pick<Dialogs, 'showSpinner' | 'hideSpinner' | 'showAffirmation' | 'calculator' | 'modalChoice' | 'toast' | 'operationFailure'>
  log: Services['log']
  t: Services['t']
}

/** Opens another screen (the screen's router). */
export type Navigate = (to: string) => void
