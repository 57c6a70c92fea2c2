/*
 * Checks a FaultPlan from the device's side, over a real local connection, where a dropped socket
 * shows as a rejected fetch. `listening` builds an office with the plan, takes a device token and
 * returns a function that posts a login. Each test arms one fault on "/Login" and posts twice: the
 * first request meets the fault, the second gets the normal answer.
 */
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { buildOffice } from './harness'
import { FaultPlan } from './faults'

async function listening(plan: FaultPlan) {
  const office = await buildOffice({ app: { faults: plan } })
  const device = await office.device()
  await office.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = office.app.server.address() as AddressInfo
  const post = (path: string) =>
    fetch(`http://127.0.0.1:${port}/v1${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${device.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ waiterNumber: 1, waiterPassword: 1234 }),
    })
  return { post }
}

describe('faults put in the bridge by a test', () => {
  it('answers a status without doing the work, once, then lets requests through', async () => {
    const plan = new FaultPlan().add('/Login', { kind: 'status', status: 500 })
    const { post } = await listening(plan)
    expect((await post('/Login')).status).toBe(500)
    expect((await post('/Login')).status).toBe(200)
    // Both requests count, since the plan notes a request before it looks for a fault.
    expect(plan.count('/Login')).toBe(2)
  })

  it.each(['dropBefore', 'dropAfter'] as const)('%s closes the connection with no answer', async (kind) => {
    const plan = new FaultPlan().add('/Login', { kind })
    const { post } = await listening(plan)
    await expect(post('/Login')).rejects.toThrow()
    expect((await post('/Login')).status).toBe(200)
  })
})
