/*
 * Tells the waiter that a tapped function cannot be carried out here: logs the button's command
 * codes, puts its name into a bilingual message and returns the promise of the dialog that shows
 * it.
 */
import { escapeHtml } from '@/shell/formatted'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import type { ScreenButton } from '@/order/ScreenButton'

const TITLE = 'Action not supported / non supportée'
const MESSAGE =
  "The action <b>{ACTION}</b> is not supported by the Zelvo. / L'action <b>{ACTION}</b> n'est pas supportée par le Zelvo."
const HINT =
  'Please use your Quorvel workstation to perform this operation. / Veuillez utiliser votre poste de travail Quorvel pour effectuer cette opération'

/** The dialog for a function this device does not carry out; the button's name from the back office is escaped. */
export function notSupported(s: OrderScreen, button: ScreenButton): Promise<void> {
  const { core } = s.services
  s.services.log(`FCA/SCA function not implemented. Command info: ${String(button.commandInfo ?? '')} Command type:${String(button.commandType)}`)
  const action = escapeHtml(button.name ?? '')
  // The fallback text holds {ACTION} twice, so split and join fill both places; replace with a
  // string pattern would change just the first.
  const message = `${core.translate(1741, MESSAGE).split('{ACTION}').join(action)}<br><br><b>${core.translate(1742, HINT)}</b>`
  return s.services.dialogs.showAffirmation(core.translate(1729, TITLE), message, undefined, 'icons/desktop.svg')
}
