import type { OrderDetail } from '@/model/OrderDetail'

/** A sent line's quantity: its share when split evenly, else the quantity over the split ("1/3"). */
export function sentQuantity(line: OrderDetail): string {
  const split = line.split ?? 0
  if (split > 0 && line.quantity % split === 0) return String(line.quantity / split)
  return split > 1 ? `${line.quantity}/${split}` : String(line.quantity)
}

/** The line's price times its quantity; a sent split line shows its share. */
export function linePrice(line: OrderDetail, revenueCenter: number, mode: number): number {
  const total = (line.getPrice(revenueCenter, mode) ?? 0) * line.quantity
  return line.sent && line.split ? total / line.split : total
}

/** An open-description line is listed only once it has its description (or a price of its own). */
export function isVisibleUnsent(line: OrderDetail, revenueCenter: number, mode: number): boolean {
  if (!line.item.openDescription || line.descriptionOverride) return true
  return !line.item.isModifier() && (line.getPrice(revenueCenter, mode) ?? 0) > 0
}

/** Number pad keys from top to bottom, for a right- or a left-handed waiter. */
export function padKeys(leftHanded: boolean): string[] {
  const digits = leftHanded ? ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] : ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']
  return [...digits, 'C']
}
