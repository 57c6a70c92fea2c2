import { MAX_SERVER_NUMBER } from '@/core/constants'

/** Keys of the screens' number pads, top to bottom; "0" is two columns wide. */
export const PAD_KEYS = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '0', '00'] as const
export type PadKey = (typeof PAD_KEYS)[number]

/**
 * The employee number: a key is taken only while the entry is shorter than
 * MAX_SERVER_NUMBER, so "00" typed at eight digits gives ten.
 */
export function appendToEmployeeEntry(entry: string, key: PadKey): string {
  return entry.length < MAX_SERVER_NUMBER ? entry + key : entry
}

/** The table number has no length limit. */
export function appendToTableNumber(number: string, key: PadKey): string {
  return number + key
}

export function removeLastCharacter(text: string): string {
  return text.slice(0, -1)
}
