import type { PaymentMethod } from '@/bridge/InventoryApi'
import type { Invoice } from '@/model/Invoice'
import { NotCompleted } from '../failures/notCompleted'
import type { PaymentLedger } from './paymentLedger'
import type { PaymentCore } from './paymentFlow'

/** What Close all needs for one check. */
export interface CloseAllParts {
  core: Pick<PaymentCore, 'getInvoice' | 'addPayment' | 'closeCheck'>
  /** the check shown on the screen, whose entered lines the ledger keeps */
  shown: Invoice | undefined
  ledger: PaymentLedger
}

/**
 * One check of "Close all in Cash", paid whole with the medium: the lines entered on it first
 * when it is the one shown, then the rest as the back office reckons it. After a request that
 * fails, the check read again tells whether it took effect; when it did not, or cannot be told,
 * it fails with the change that did not complete.
 */
export async function closeInFull(parts: CloseAllParts, entry: Invoice, medium: PaymentMethod): Promise<'closed' | 'refused'> {
  const number = entry.getNumber()
  if (number === undefined) return 'refused'
  const read = async (operation: 'payment' | 'closeCheck'): Promise<Invoice> => {
    const check = await parts.core.getInvoice(number).catch(() => undefined)
    if (!check) throw new NotCompleted(operation)
    return check
  }
  if (parts.shown?.getNumber() === number && !(await postShown(parts, parts.shown, number))) return 'closed'
  let check = await read('payment')
  const due = check.amountDue ?? 0
  // a check with nothing due is only closed: the bridge takes no payment of 0
  if (!check.closed && due > 0) {
    try {
      await parts.core.addPayment(number, [{ name: medium.name, method: medium.id, amount: due }])
    } catch {
      check = await read('payment')
      if (!check.closed && (check.amountDue ?? 0) > 0) throw new NotCompleted('payment')
    }
  }
  if (check.closed) return 'closed'
  try {
    const answer = await parts.core.closeCheck(number, false)
    return answer?.result === true ? 'closed' : 'refused'
  } catch {
    if ((await read('closeCheck')).closed) return 'closed'
    throw new NotCompleted('closeCheck')
  }
}

/** Posts the lines entered on the check shown. False when the check turned out closed. */
async function postShown(parts: CloseAllParts, shown: Invoice, number: number): Promise<boolean> {
  const { ledger } = parts
  try {
    if (ledger.unsure && !(await ledger.findOut(shown))) return false
    await ledger.post(shown, (lines) => parts.core.addPayment(number, lines))
    return true
  } catch {
    // found out below
  }
  const open = await ledger.findOut(shown).catch(() => {
    throw new NotCompleted('payment')
  })
  if (open && ledger.hasEntered) throw new NotCompleted('payment')
  return open
}
