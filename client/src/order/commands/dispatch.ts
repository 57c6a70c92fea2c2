import { FCA_ITEM, FCA_UPSIZE } from '@/core/constants'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import type { ScreenButton } from '@/order/ScreenButton'
import { COMMANDS } from './commandTable'
import { notSupported } from './notSupported'
import { itemButtonEnabled } from './rules'

/** Every tap of a panel, grid or list button: the search text is cleared, then the command runs. */
export async function buttonAction(s: OrderScreen, button: ScreenButton): Promise<void> {
  s.search = ''
  const command = COMMANDS.get(button.commandType)
  if (command?.perform) await command.perform(s, button)
  else await notSupported(s, button)
}

/** While a modifier group is served every panel and screen button is disabled. */
export function isEnabled(s: OrderScreen, button: ScreenButton): boolean {
  return !isLockedByList(s) && isEnabledByItsRule(s, button)
}

/** While a programmable list is shown, no function button can be used. */
export function isLockedByList(s: OrderScreen): boolean {
  return Boolean(s.listState.programmableListDefinition)
}

/** The button's own rule, whether a list is shown or not. */
export function isEnabledByItsRule(s: OrderScreen, button: ScreenButton): boolean {
  return COMMANDS.get(button.commandType)?.isEnabled?.(s, button) ?? true
}

/** Whether the button's state follows a rule of its function; without one it is always usable. */
export function hasOwnRule(button: ScreenButton): boolean {
  return COMMANDS.get(button.commandType)?.isEnabled !== undefined
}

/** Whether the button's bottom-panel label follows the screen; without it the label is the button's name. */
export function hasOwnLabel(button: ScreenButton): boolean {
  return COMMANDS.get(button.commandType)?.label !== undefined
}

/** List buttons: an item button follows the item rule (without a log line); any other is enabled. */
export function isEnabledForProgrammableList(s: OrderScreen, button: ScreenButton): boolean {
  return button.commandType !== FCA_ITEM || itemButtonEnabled(s, button, false)
}

/** The two texts of a button's own bottom-panel label, the usual one first; none for a button labelled by its name. */
export function getButtonLabelTexts(s: OrderScreen, button: ScreenButton): readonly [string, string] | undefined {
  const prompts = COMMANDS.get(button.commandType)?.label?.prompts
  return prompts && [s.services.core.translate(prompts[0]), s.services.core.translate(prompts[1])]
}

/** Whether a button's own label shows its other text (Clear rather than Exit) as the screen stands. */
export function showsOtherLabel(s: OrderScreen, button: ScreenButton): boolean {
  return COMMANDS.get(button.commandType)?.label?.showsOther(s) === true
}

/** The chosen size button is shown selected. */
export function isButtonSelected(s: OrderScreen, button: ScreenButton): boolean {
  return button.commandType === FCA_UPSIZE && s.nextUpSizeIndex !== undefined && Number(button.commandInfo) === s.nextUpSizeIndex
}
