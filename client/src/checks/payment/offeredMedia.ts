import type { PaymentMethod } from '@/bridge/InventoryApi'
import { MEDIA_TYPE_3, MEDIA_TYPE_CASH, MEDIA_TYPE_CHARGE, PAYMENT_MAX_LRECORD } from '@/core/constants'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'

export const MEDIA_PER_PAGE = 16

type Medium = Pick<PaymentMethod, 'id' | 'type' | 'flag'>

/** Whether the waiter's function may take this medium on the hand-held. */
export function isOffered(medium: Medium, config: Pick<EmployeeConfig, 'payments'> | undefined): boolean {
  // the function's payment flags only reach the first media
  if (medium.id > PAYMENT_MAX_LRECORD) return false
  if (config && config.payments[medium.id - 1] === false) return false
  switch (medium.type) {
    case MEDIA_TYPE_CHARGE:
      // cards paid on a terminal (or not said) are taken at the workstation
      return medium.flag.eftCard === false
    case MEDIA_TYPE_CASH:
    case MEDIA_TYPE_3:
      return true
    default:
      return false
  }
}

/** By number, then every offered medium before every other one, keeping number order in each group. */
export function orderMedia<M extends Medium>(media: readonly M[], offered: (medium: M) => boolean): M[] {
  const byId = [...media].sort((a, b) => a.id - b.id)
  return [...byId.filter(offered), ...byId.filter((m) => !offered(m))]
}

/** Every medium counts, offered or not. */
export function pageCount(media: readonly unknown[]): number {
  return Math.ceil(media.length / MEDIA_PER_PAGE)
}

export function pageOf<M>(media: readonly M[], page: number): M[] {
  return media.slice(MEDIA_PER_PAGE * page, MEDIA_PER_PAGE * page + MEDIA_PER_PAGE)
}
