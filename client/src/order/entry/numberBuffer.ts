import { MAX_QUANTITY_OF_ITEM } from '@/core/constants'

/** A pad key "0" to "9" or "C" applied to the buffer: "C" clears, digits are appended while below 100. */
export function changeNumberBuffer(buffer: number, key: string): number {
  if (key === 'C') return 0
  if (!/^[0-9]$/.test(key)) return buffer
  if (buffer >= MAX_QUANTITY_OF_ITEM) return buffer
  return Number(`${buffer}${key}`)
}
