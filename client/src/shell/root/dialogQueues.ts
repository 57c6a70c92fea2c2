import type { AffirmationRequest, ConfirmationRequest } from '../events'
import { DialogQueue } from '../DialogQueue'

/** Affirmations shown one after the other; one closed from elsewhere counts as acknowledged. */
export const affirmations = new DialogQueue<AffirmationRequest>('affirmation', (r) => r.callback())

/** Confirmations shown one after the other; one closed from elsewhere counts as "no". */
export const confirmations = new DialogQueue<ConfirmationRequest>('confirmation', (r) => r.callback(false))
