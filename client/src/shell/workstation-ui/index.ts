// The workstation UI operations of the running client, installed once at start-up.
import { diagnosticLog } from '@/bridge/hooks'
import { Core } from '@/core/Core'
import { browserFiles } from '@/platform/files/browser'
import type { FilePlatform } from '@/platform/files/types'
import { showAffirmation } from '../globals'
import { hideSpinner, setSpinnerMessage, showSpinner } from '../spinner'
import { installButtonPictures } from './pictures'
import { createWorkstationUI, type WorkstationUI } from './workstationUI'

let installed: WorkstationUI | undefined

/**
 * Connects the operations and the layout buttons' pictures to the platform.
 * Without a file store (a native shell's or the browser's private one) the
 * browser's refusing file layer is used.
 */
export function installWorkstationUI(files: FilePlatform = browserFiles(), target: object = globalThis): WorkstationUI {
  const { storage, device } = Core._platform
  const pictures = installButtonPictures({ storage, device, files })
  installed = createWorkstationUI({
    files,
    storage,
    device,
    translate: (promptId, fallback) => Core.translate(promptId, fallback),
    spinner: { show: showSpinner, hide: hideSpinner, setMessage: setSpinnerMessage },
    showAffirmation,
    log: diagnosticLog,
    unpacked: () => pictures.forget(),
  })
  Object.assign(target, { getWorkstationUI, downloadWorkstationUI, unzipWorkstationUI })
  return installed
}

function operations(): WorkstationUI {
  return (installed ??= installWorkstationUI())
}

/** The login screen's menu entry (prompt 1730). */
export function openWorkstationUI(): void {
  void operations().open(Core.ip, Core.bridgeToken)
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
