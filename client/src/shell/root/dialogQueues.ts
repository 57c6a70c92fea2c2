import type { AffirmationRequest, ConfirmationRequest } from '../events'
import { DialogQueue } from '../DialogQueue'
import { EventBus } from '../EventBus'

/** Affirmations shown one after the other; one closed from elsewhere counts as acknowledged. */
export const affirmations = new DialogQueue<AffirmationRequest>('affirmation', (r) => r.callback())

/** Confirmations shown one after the other; one closed from elsewhere counts as "no". */
export const confirmations = new DialogQueue<ConfirmationRequest>('confirmation', (r) => r.callback(false))

const onAffirmation = (request: AffirmationRequest) => affirmations.request(request)
const onConfirmation = (request: ConfirmationRequest) => confirmations.request(request)

/** The root screen's subscription to the dialog requests; returns its end. */
export function subscribeDialogRequests(): () => void {
  EventBus.on('modal.affirmation', onAffirmation)
  EventBus.on('modal.confirmation', onConfirmation)
  return () => {
    EventBus.off('modal.affirmation', onAffirmation)
    EventBus.off('modal.confirmation', onConfirmation)
  }
}
