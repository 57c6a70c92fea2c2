// The workstation UI package: the pictures the layouts name, under the folder WorkstationUI.
import type { ButtonRecord, DataSet } from '@zelvo/wire'
import { zipSync } from 'fflate'
import { demoPicture } from './png'

export const PACKAGE_FOLDER = 'WorkstationUI'

/** Relative picture paths named by the buttons of every layout and programmable list. */
export function picturePaths(dataSet: Readonly<DataSet>): string[] {
  const buttons: ButtonRecord[] = [
    ...dataSet.screens.fca.flatMap((s) => s.data),
    ...dataSet.screens.sca.flatMap((s) => s.data),
    ...dataSet.programmableList.flatMap((l) => l.aItem),
  ]
  const paths = buttons.map((b) => b.szHtmlIconPath?.trim() ?? '').filter((p) => p !== '')
  // a path that climbs out of the package folder is not packed
  return [...new Set(paths.map((p) => p.replaceAll('\\', '/').replace(/^\/+/, '')))].filter(
    (p) => !p.split('/').includes('..'),
  )
}

export function demoPictures(dataSet: Readonly<DataSet>): Record<string, Uint8Array> {
  return Object.fromEntries(picturePaths(dataSet).map((p) => [p, demoPicture(p)]))
}

export function workstationPackage(pictures: Record<string, Uint8Array>): Uint8Array {
  const files: Record<string, Uint8Array> = { [`${PACKAGE_FOLDER}/`]: new Uint8Array() }
  for (const [path, content] of Object.entries(pictures)) files[`${PACKAGE_FOLDER}/${path}`] = content
  return zipSync(files, { level: 6 })
}
