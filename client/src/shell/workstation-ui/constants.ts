/** File name of the downloaded archive. */
export const ZIP_FILE_NAME = 'workstationUI.zip'
/** Folder at the top of the archive that holds the pictures. */
export const ZIP_EXTRACT_SUBDIRECTORY = 'WorkstationUI'

export const NOT_SUPPORTED_TITLE = 'Not supported'
export const PROMPT_ERROR_TITLE = 344
export const PROMPT_NATIVE_ONLY = 1738
export const NATIVE_ONLY_TEXT =
  'This function is only accessible with the native application IOS or Android. / Cette fonction est seulement accessible pour les applications natives iOS et Android.'
export const PROMPT_DOWNLOADING = 1735
export const DOWNLOADING_TEXT = 'Downloading workstation UI from server ... / Téléchargement des données UI ...'
export const PROMPT_DOWNLOAD_FAILED = 1739
export const DOWNLOAD_FAILED_TEXT =
  'An error occurred while downloading workstation UI. / Une erreur est survenue pendant le téléchargement des données.'

/** iOS keeps the package in the private data directory, every other platform in its storage directory. */
export function isIos(platformName: string): boolean {
  return /^(iOS|iPhone|iPad|iPod)/i.test(platformName)
}
