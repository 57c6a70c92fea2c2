/*
 * Compiles the contract's schema once and turns each breach into a line of path and message, so an
 * empty list means the value fits. The data sets are fetched over HTTP with a device's token and
 * parsed back, which checks what a workstation receives rather than the object in memory.
 */
import { DataSet } from '@zelvo/wire/src/contract'
import type { DataSet as DataSetRecord } from '@zelvo/wire'
import { Compile } from 'typebox/compile'
import { describe, expect, it } from 'vitest'
import { seedDataSet } from '../seed'
import { fixtureDataSet } from '../testing/fixture'
import { buildOffice } from '../testing/harness'

const dataSet = Compile(DataSet)
const breaches = (value: unknown) => dataSet.Errors(value).map((e) => `${e.instancePath} ${e.message}`)

// the full data set goes out as one text built once per version, past the answer check: it is checked here
describe('the full data set', () => {
  it.each<[string, () => DataSetRecord]>([
    ['the demo restaurant', seedDataSet],
    ['the test fixture', fixtureDataSet],
  ])('of %s, as /ZELVOData answers it, is what the contract describes', async (_name, seed) => {
    const office = await buildOffice({ dataSet: seed })
    const pos = await office.device()
    const answer = await office.app.inject({ method: 'GET', url: '/v1/ZELVOData', headers: { authorization: `Bearer ${pos.token}` } })
    expect(answer.statusCode).toBe(200)
    expect(breaches(answer.json())).toEqual([])
  })

  it('that breaks the contract is seen, with where', () => {
    // Only the items are replaced, so the pattern looks for a breach at or below the first of
    // them.
    const broken = { ...fixtureDataSet(), items: [{ irecNum: 'one' }] }
    expect(breaches(broken)).toContainEqual(expect.stringMatching(/^\/items\/0/))
  })
})
