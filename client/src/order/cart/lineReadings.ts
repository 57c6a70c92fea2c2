import { computed, toRaw, type ComputedRef } from 'vue'
import type { OrderDetail } from '@/model/OrderDetail'

/**
 * A reading of each line, worked out once per line and again only when what it read changes: a
 * line added to a long table then reads itself, and the lines before it give what they gave.
 */
export function perLine<T>(read: (line: OrderDetail) => T): (line: OrderDetail) => T {
  const readings = new WeakMap<OrderDetail, ComputedRef<T>>()
  return (line) => {
    const key = toRaw(line)
    let reading = readings.get(key)
    if (!reading) readings.set(key, (reading = computed(() => read(line))))
    return reading.value
  }
}
