import { KEY_ASSETS_PATH } from '@/core/keys'
import { joinPath, WRITE_STORAGE_PERMISSION, type FileDescription, type FilePlatform } from '@/platform/files/types'
import { unzipInto, type UnzipLimits } from '@/platform/files/unzip'
import type { DeviceInfo, KeyValueStorage } from '@/platform/types'
import { escapeHtml } from '../formatted'
import {
  DOWNLOAD_FAILED_TEXT,
  DOWNLOADING_TEXT,
  isIos,
  NATIVE_ONLY_TEXT,
  NOT_SUPPORTED_TITLE,
  PROMPT_DOWNLOAD_FAILED,
  PROMPT_DOWNLOADING,
  PROMPT_ERROR_TITLE,
  PROMPT_NATIVE_ONLY,
  ZIP_EXTRACT_SUBDIRECTORY,
  ZIP_FILE_NAME,
} from './constants'

export interface WorkstationUIContext {
  files: FilePlatform
  storage: Pick<KeyValueStorage, 'setItem'>
  device: Pick<DeviceInfo, 'isNativeReady' | 'platformName'>
  translate(promptId: number, fallback?: string): string
  /** The busy indicator: show and hide count, setMessage leaves the counter alone. */
  spinner: { show(message?: string): void; hide(): void; setMessage(message: string): void }
  /** `message` is formatted text. */
  showAffirmation(title: string, message: string): Promise<void>
  log(message: string, detail?: unknown): void
  limits?: Partial<UnzipLimits>
  /** After each extraction, whatever its outcome: the pictures read so far may have changed. */
  unpacked?: () => void
}

export interface WorkstationUI {
  /** The login screen's menu entry: refused without a native shell or a private file store, else downloads and unpacks the package. */
  open(address: string | undefined, token: string | undefined): Promise<void>
  /** Asks for the storage permission where needed, then downloads and unpacks. Never rejects. */
  getWorkstationUI(address: string | undefined, token: string | undefined): Promise<void>
  downloadWorkstationUI(address: string | undefined, platform: string, token: string | undefined): Promise<void>
  unzipWorkstationUI(platform: string): Promise<void>
}

export function createWorkstationUI(context: WorkstationUIContext): WorkstationUI {
  const { files, translate, spinner } = context
  const storageDirectory = (platform: string) => (isIos(platform) ? files.dataDirectory() : files.storageDirectory())
  const downloading = () => escapeHtml(translate(PROMPT_DOWNLOADING, DOWNLOADING_TEXT))
  // the download's share below its message, where the server announced the size
  const downloadProgress = (received: number, total: number | undefined) => {
    if (total) spinner.setMessage(`${downloading()}<br>${Math.min(100, Math.round((received / total) * 100))} %`)
  }

  // Prompt texts come from the back office: escaped before they join formatted text.
  const failed = async (failure: unknown) => {
    context.log('workstation UI failed', failure)
    spinner.hide()
    await context.showAffirmation(translate(PROMPT_ERROR_TITLE), escapeHtml(translate(PROMPT_DOWNLOAD_FAILED, DOWNLOAD_FAILED_TEXT)))
  }

  const ui: WorkstationUI = {
    async open(address, token) {
      // the browser's private file store needs no native shell
      if (!files.native || !(context.device.isNativeReady() || files.privateStore)) {
        await context.showAffirmation(NOT_SUPPORTED_TITLE, escapeHtml(translate(PROMPT_NATIVE_ONLY, NATIVE_ONLY_TEXT)))
        return
      }
      spinner.show(downloading())
      await ui.getWorkstationUI(address, token)
    },

    async getWorkstationUI(address, token) {
      const platform = context.device.platformName()
      let allowed = true
      if (!isIos(platform)) {
        try {
          allowed =
            (await files.permissions.has(WRITE_STORAGE_PERMISSION)) ||
            (await files.permissions.request(WRITE_STORAGE_PERMISSION))
        } catch (error) {
          files.systemAlert(error instanceof Error ? error.message : String(error))
          return
        }
      }
      // A refused permission ends here; the busy indicator stays until the user closes it.
      if (allowed) await ui.downloadWorkstationUI(address, platform, token)
    },

    async downloadWorkstationUI(address, platform, token) {
      let description: FileDescription
      try {
        if (!address) throw new Error('no bridge address')
        const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
        const url = encodeURI(`${address}/GetWorkstationUI`)
        const target = joinPath(storageDirectory(platform), ZIP_FILE_NAME)
        description = await files.download({ url, target, headers, onProgress: downloadProgress })
      } catch (failure) {
        await failed(failure)
        return
      }
      context.log('download complete: ', description)
      await ui.unzipWorkstationUI(platform)
    },

    async unzipWorkstationUI(platform) {
      const directory = storageDirectory(platform)
      try {
        try {
          const archive = await files.readFile(joinPath(directory, ZIP_FILE_NAME))
          await unzipInto(archive, directory, files, {
            onProgress: (percent) => spinner.setMessage(`${Math.round(percent)} %`),
            limits: context.limits,
          })
        } finally {
          context.storage.setItem(KEY_ASSETS_PATH, joinPath(directory, ZIP_EXTRACT_SUBDIRECTORY))
          context.unpacked?.()
        }
      } catch (failure) {
        await failed(failure)
        return
      }
      context.log('Unzip completed')
      spinner.hide()
    },
  }
  return ui
}
