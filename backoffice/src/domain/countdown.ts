// Items sold by count: a send takes units off the remaining count, a void gives them back,
// and every change reaches the devices through /UpdateData.
import { refuse, type Refusal } from '../http/errors'
import type { DataSet } from '@zelvo/wire'
import type { OpContext } from './context'
import { itemNumber } from './lookup'

function countdownItem(dataSet: Readonly<DataSet>, id: number) {
  const item = dataSet.items.find((i) => itemNumber(i) === id)
  return item?.flag.countdown ? item : undefined
}

/** The refusal when a count would go below 0; none when every count allows the quantities. */
export function checkCountdowns(ctx: OpContext, wanted: Map<number, number>): Refusal | undefined {
  for (const [id, quantity] of wanted) {
    const item = countdownItem(ctx.data?.view() ?? ctx.dataSet, id)
    if (item && item.nCountDown < quantity) {
      const name = item.desc ?? item.Description ?? `#${id}`
      return refuse(`Only ${item.nCountDown} left of ${name} / Il ne reste que ${item.nCountDown} ${name}`)
    }
  }
  return undefined
}

/** Adds `change` (negative to take units) to the remaining count of each countdown item. */
export function changeCountdowns(ctx: OpContext, change: Map<number, number>): void {
  const data = ctx.data
  if (!data) return
  for (const [id, delta] of change) {
    // read afresh: an earlier change of this request is already in the feed
    const item = countdownItem(data.view(), id)
    if (item && delta !== 0) data.setItem({ ...item, nCountDown: Math.max(0, item.nCountDown + delta) }, ctx.now)
  }
}
