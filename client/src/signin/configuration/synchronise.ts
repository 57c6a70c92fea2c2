import type { Services } from '@/app/services'
import { isBridgeRequestError } from '@/bridge/errors'
import type { Platform } from '@/platform/types'
import type { Dialogs } from '@/shell/dialogs'
import { escapeHtml } from '@/shell/formatted'

/** The part of the core object that synchronising a device uses. */
interface SyncCore {
  readonly ip: string | undefined
  readonly bridgeToken: string | undefined
  setIp(address: string | undefined): unknown
  setUUID(deviceReady: boolean): unknown
  setPosNumber(number: string | number | undefined): unknown
  getToken(): Promise<string | undefined>
  setBridgeToken(token: string | undefined): unknown
  getData(): Promise<unknown>
  resetToken(ip?: string, token?: string): Promise<unknown>
}

/** The part of the services that synchronising a device uses. */
export type SyncServices = {
  core: SyncCore
  platform: Pick<Platform, 'device'>
  dialogs: Pick<Dialogs, 'showAffirmation' | 'showSpinner' | 'hideSpinner'>
  log: Services['log']
  t: Services['t']
}

/** What the configuration screen does beyond the services: its route and its side menu. */
export interface SyncScreen {
  openLogin(): unknown
  hideMenu(): void
}

/** `message` is plain text (the bridge's own or a prompt): the dialog shows formatted text. */
const showError = ({ dialogs }: SyncServices, title: string, message: string) => dialogs.showAffirmation(title, escapeHtml(message))

export const NOT_FOUND_PROMPT = 1625
const NOT_FOUND_TEXT = 'We could not find Quorvel at the specified address'

/** The address as the screen shows it: the stored base address without scheme, port and path. */
export function displayedAddress(stored: string | null | undefined): string {
  return (stored ?? '').replace('https://', '').replace('http://', '').replace(':5001/v1', '')
}

/**
 * The bridge's own message when its answer carries an `errors` record (each key
 * naming a list of messages): the first message of the first key, '' when that
 * message is empty. Absent for any other failure.
 */
export function bridgeErrorMessage(error: unknown): string | undefined {
  if (!isBridgeRequestError(error) || error.response === '') return undefined
  let body: unknown
  try {
    body = JSON.parse(error.response)
  } catch {
    return undefined
  }
  if (!isRecord(body) || !isRecord(body.errors)) return undefined
  const first = Object.values(body.errors)[0]
  const message: unknown = Array.isArray(first) ? first[0] : undefined
  return message === undefined || message === null ? '' : String(message)
}

/** Clears the connection settings; the address stays stored for the next visit. */
async function clearSettings(core: SyncCore): Promise<void> {
  await core.setBridgeToken(undefined)
  await core.setPosNumber(undefined)
  await core.setIp(undefined)
}

/** Enter: obtains a token for this address and POS number, loads the data set, opens the login screen. */
export async function synchronise(services: SyncServices, screen: SyncScreen, address: string, posNumber: string): Promise<void> {
  const { core, platform, dialogs, log, t } = services
  const errorTitle = t(344, 'Error')
  if (address.trim() === '') return showError(services, errorTitle, t(1622, 'Quorvel Back-office IP missing '))
  if (posNumber.trim() === '') return showError(services, errorTitle, t(1623, 'POS number missing'))

  dialogs.showSpinner()
  try {
    await core.setIp(address)
    await core.setUUID(platform.device.isNativeReady())
    await core.setPosNumber(posNumber)
    await core.setBridgeToken(await core.getToken())
    await core.getData()
    dialogs.hideSpinner()
    screen.openLogin()
  } catch (error) {
    log('synchronisation failed', error)
    await clearSettings(core)
    // the bridge's own message as it came; an empty one gives the prompt without its default
    const own = bridgeErrorMessage(error)
    const message = own || t(NOT_FOUND_PROMPT, own === '' ? '' : NOT_FOUND_TEXT)
    dialogs.hideSpinner()
    await showError(services, errorTitle, message)
  }
}

/** Desynchronize: forgets the token and POS number, then tells the bridge to drop the token. */
export async function desynchronise({ core, log }: Pick<SyncServices, 'core' | 'log'>, screen: Pick<SyncScreen, 'hideMenu'>): Promise<void> {
  const ip = core.ip
  const token = core.bridgeToken
  await clearSettings(core)
  // A token reset answered 401 never settles, so the screen does not wait for it.
  core.resetToken(ip, token).catch((error: unknown) => log('error while reseting token', error))
  screen.hideMenu()
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
