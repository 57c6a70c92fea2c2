// The workstation UI operations of the running client, installed once at start-up.
import type { Services } from '@/app/services'
import { browserFiles } from '@/platform/files/browser'
import type { FilePlatform } from '@/platform/files/types'
import { setSpinnerMessage } from '../spinner'
import { installButtonPictures } from './pictures'
import { createWorkstationUI, type WorkstationUI } from './workstationUI'

/** What the workstation UI package uses of the services. */
export type WorkstationUIServices = Pick<Services, 'platform' | 'core' | 'dialogs' | 'log' | 't'>

let installed: { operations: WorkstationUI; core: WorkstationUIServices['core'] } | undefined

/**
 * Connects the operations and the layout buttons' pictures to the platform.
 * Without a file store (a native shell's or the browser's private one) the
 * browser's refusing file layer is used.
 */
export function installWorkstationUI(services: WorkstationUIServices, files: FilePlatform = browserFiles(), target: object = globalThis): WorkstationUI {
  const { platform: { storage, device }, dialogs } = services
  const pictures = installButtonPictures({ storage, device, files })
  const operations = createWorkstationUI({
    files,
    storage,
    device,
    translate: services.t,
    spinner: { show: dialogs.showSpinner, hide: dialogs.hideSpinner, setMessage: setSpinnerMessage },
    showAffirmation: dialogs.showAffirmation,
    log: services.log,
    unpacked: () => pictures.forget(),
  })
  installed = { operations, core: services.core }
  Object.assign(target, { getWorkstationUI, downloadWorkstationUI, unzipWorkstationUI })
  return operations
}

function operations(): WorkstationUI {
  if (!installed) throw new Error('the workstation UI operations are installed at start-up')
  return installed.operations
}

/** The login screen's menu entry (prompt 1730). */
export function openWorkstationUI(): void {
  const core = installed?.core
  void operations().open(core?.ip, core?.bridgeToken)
}

/** Returns at once; progress and end show in the busy indicator and dialogs. */
export function getWorkstationUI(address: string | undefined, token: string | undefined): void {
  void operations().getWorkstationUI(address, token)
}

export function downloadWorkstationUI(address: string | undefined, platform: string, token: string | undefined): Promise<void> {
  return operations().downloadWorkstationUI(address, platform, token)
}

export function unzipWorkstationUI(platform: string): Promise<void> {
  return operations().unzipWorkstationUI(platform)
}
