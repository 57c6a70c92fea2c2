/*
 * Drives getData and updateData against a bridge whose answers are released by hand, to show that
 * request order, not arrival order, decides what the core holds. Each case starts two requests,
 * lets them reach the pending list, then settles them by index, where 0 is the request asked for
 * first.
 */
import { describe, expect, it } from 'vitest'
import type { DataSet } from '@zelvo/wire'
import { dataSet, dataSetContext } from './fixtures'
import { getData } from './loadDataSet'
import { updateData } from './updateDataSet'

/** A bridge whose answers the test hands out itself, in any order. */
function heldBridge() {
  const pending: { path: string; answer: (value: unknown) => void; fail: (error: Error) => void }[] = []
  const get = (path: string) =>
    new Promise<unknown>((answer, fail) => {
      pending.push({ path, answer, fail })
    })
  const { ctx } = dataSetContext(get)
  // With the version already known, no version request takes a slot in pending, so the indexes
  // stand for data-set requests alone.
  ctx.state.backOfficeVersion = '7.3.452'
  return { ctx, pending }
}

const named = (name: string) => ({ lRecord: 1, nom: name, password: false, function: [] })
const full = (name: string) => dataSet({ employees: [named(name)] as never })
const nameHeld = (data: DataSet | undefined) => data?.employees?.[0]?.nom
const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('data-set answers arriving out of order', () => {
  it('keeps the full data set asked for last when the earlier answer arrives after it', async () => {
    const { ctx, pending } = heldBridge()
    const first = getData(ctx)
    const second = getData(ctx)
    // Lets both calls get as far as sending; pending must be filled before it is indexed.
    await turn()
    pending[1]?.answer(full('second'))
    expect(nameHeld(await second)).toBe('second')
    pending[0]?.answer(full('first'))
    // Ticket 1 is below the newest applied ticket, 2, so its answer is dropped and the first
    // caller receives the data set already held.
    expect(nameHeld(await first)).toBe('second')
    expect(nameHeld(ctx.state._data)).toBe('second')
  })

  it('merges updates in the order they were asked for, whatever order their answers arrive in', async () => {
    const { ctx, pending } = heldBridge()
    ctx.state._data = full('loaded')
    const earlier = updateData(ctx)
    const later = updateData(ctx)
    await turn()
    expect(pending.map((p) => p.path)).toEqual(['/UpdateData', '/UpdateData'])
    pending[1]?.answer({ employees: [named('later')] })
    await turn()
    // The later answer is in, but its merge waits in inTurn behind the earlier one.
    expect(nameHeld(ctx.state._data)).toBe('loaded')
    pending[0]?.answer({ employees: [named('earlier')] })
    await Promise.all([earlier, later])
    expect(nameHeld(ctx.state._data)).toBe('later')
  })

  it('a failed update fails alone and does not hold up the next one', async () => {
    const { ctx, pending } = heldBridge()
    ctx.state._data = full('loaded')
    const failing = updateData(ctx)
    const next = updateData(ctx)
    await turn()
    pending[1]?.answer({ employees: [named('next')] })
    pending[0]?.fail(new Error('offline - no internet'))
    await expect(failing).rejects.toThrow('offline - no internet')
    expect(nameHeld(await next)).toBe('next')
  })
})
