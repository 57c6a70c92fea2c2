import { isBridgeRequestError } from '@/bridge/errors'

/** The part of the core that synchronising a device uses. */
export interface SyncCore {
  readonly ip: string | undefined
  readonly bridgeToken: string | undefined
  setIp(address: string | undefined): unknown
  setUUID(deviceReady: boolean): unknown
  setPosNumber(number: string | number | undefined): unknown
  getToken(): Promise<string | undefined>
  setBridgeToken(token: string | undefined): unknown
  getData(): Promise<unknown>
  resetToken(ip?: string, token?: string): Promise<unknown>
  translate(promptId: number, fallback?: string): string
}

export interface SyncUi {
  /** `message` is plain text (the bridge's own or a prompt) */
  showError(title: string, message: string): Promise<void>
  showSpinner(): void
  hideSpinner(): void
  openLogin(): unknown
  hideMenu(): void
  isDeviceReady(): boolean
  log(message: string, detail?: unknown): void
}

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
export async function synchronise(core: SyncCore, ui: SyncUi, address: string, posNumber: string): Promise<void> {
  const errorTitle = core.translate(344, 'Error')
  if (address.trim() === '') return ui.showError(errorTitle, core.translate(1622, 'Quorvel Back-office IP missing '))
  if (posNumber.trim() === '') return ui.showError(errorTitle, core.translate(1623, 'POS number missing'))

  ui.showSpinner()
  try {
    await core.setIp(address)
    await core.setUUID(ui.isDeviceReady())
    await core.setPosNumber(posNumber)
    await core.setBridgeToken(await core.getToken())
    await core.getData()
    ui.hideSpinner()
    ui.openLogin()
  } catch (error) {
    ui.log('synchronisation failed', error)
    await clearSettings(core)
    // the bridge's own message as it came; an empty one gives the prompt without its default
    const own = bridgeErrorMessage(error)
    const message = own || core.translate(NOT_FOUND_PROMPT, own === '' ? '' : NOT_FOUND_TEXT)
    ui.hideSpinner()
    await ui.showError(errorTitle, message)
  }
}

/** Desynchronize: forgets the token and POS number, then tells the bridge to drop the token. */
export async function desynchronise(core: SyncCore, ui: SyncUi): Promise<void> {
  const ip = core.ip
  const token = core.bridgeToken
  await clearSettings(core)
  // A token reset answered 401 never settles, so the screen does not wait for it.
  core.resetToken(ip, token).catch((error: unknown) => ui.log('error while reseting token', error))
  ui.hideMenu()
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
