/*
 * Follows devices from their first request for a token to the moment they are let in or turned
 * away, in both pairing modes. A device asks through `/v1/GetToken`; under "approve" it gets a 403
 * until the page has approved its number and uuid, and then has to ask again for its token.
 * Whether a token still works is tested by calling `/v1/CurrentModeID` with it. The last tests
 * check which mode applies by default for a host and which values the setting takes.
 */
import { describe, expect, it } from 'vitest'
import { defaultPairing } from './domain/pairing'
import { readSettings } from './settings'
import { buildOffice, type TestOffice } from './testing/harness'
import { readPage, usePage } from './testing/page'

/**
 * The uuid goes into the address as it is, so the tests use plain names that need no encoding.
 */
const getToken = (office: TestOffice, pos: number, uuid: string) =>
  office.app.inject({ method: 'GET', url: `/v1/GetToken?workstationNumber=${pos}&UUID=${uuid}` })

/**
 * The mode itself does not matter here; the status tells whether the token is accepted, 200, or
 * turned away, 401.
 */
const modeOf = (office: TestOffice, token: string) =>
  office.app.inject({ method: 'GET', url: '/v1/CurrentModeID', headers: { authorization: `Bearer ${token}` } })

/** Asks for a token and expects the refusal that names the page. */
async function waits(office: TestOffice, pos: number, uuid: string): Promise<void> {
  // Asking is not a mere check: it also enters the device in the waiting list, which the approval
  // relies on.
  const answer = await getToken(office, pos, uuid)
  expect(answer.statusCode).toBe(403)
  const message = (answer.json().errors as Record<string, string[]>).workstationNumber?.[0]
  // The message names the number to approve, so the person holding the tablet knows which row to
  // look for.
  expect(message).toMatch(new RegExp(`^This device waits for approval: approve POS ${pos} on the back office's page`))
}

async function tokenOf(office: TestOffice, pos: number, uuid: string): Promise<string> {
  const answer = await getToken(office, pos, uuid)
  expect(answer.statusCode).toBe(200)
  return answer.json().token as string
}

/** A device that asked, was approved on the page and came back for its token. */
async function approvedToken(office: TestOffice, pos: number, uuid: string): Promise<string> {
  // The order matters: the page refuses with 400 to approve a device that has not asked, and the
  // token is handed out at the request after the approval.
  await waits(office, pos, uuid)
  expect((await usePage(office, '/backoffice/device/approve', { pos: String(pos), uuid })).statusCode).toBe(303)
  return tokenOf(office, pos, uuid)
}

describe('pairing approve: devices wait until the page lets them in', () => {
  const office = () => buildOffice({ app: { pairing: 'approve' } })

  it('lets a new device in once approved on the page, and only once', async () => {
    const bo = await office()
    // A refused request is what makes the row with this number and uuid appear on the page read
    // next.
    await waits(bo, 3, 'tablet-a')
    const { answer } = await readPage(bo)
    expect(answer.body).toContain('data-waiting="3"')
    expect(answer.body).toContain('tablet-a')
    expect((await usePage(bo, '/backoffice/device/approve', { pos: '3', uuid: 'tablet-a' })).statusCode).toBe(303)
    const token = await tokenOf(bo, 3, 'tablet-a')
    expect((await modeOf(bo, token)).statusCode).toBe(200)
    expect((await readPage(bo)).answer.body).toContain('data-paired="3"')
    // the approval is used up: asking again waits again, and the token in use keeps working
    await waits(bo, 3, 'tablet-a')
    expect((await modeOf(bo, token)).statusCode).toBe(200)
  })

  it('keeps a paired device in place while another device asks for its number', async () => {
    const bo = await office()
    const first = await approvedToken(bo, 2, 'tablet-a')
    // A request alone changes nothing for the device in place: the newcomer waits and the first
    // token still answers 200.
    await waits(bo, 2, 'intruder')
    expect((await modeOf(bo, first)).statusCode).toBe(200)
    // approved on purpose, the newcomer takes the number and the first device is turned away
    const second = await approvedToken(bo, 2, 'intruder')
    // One number belongs to one device at a time, so the newcomer's token ends the first one.
    expect((await modeOf(bo, first)).statusCode).toBe(401)
    expect((await modeOf(bo, second)).statusCode).toBe(200)
  })

  it('turns a revoked device away with 401, and it waits again', async () => {
    const bo = await office()
    const token = await approvedToken(bo, 4, 'tablet-b')
    expect((await usePage(bo, '/backoffice/device/revoke', { pos: '4' })).statusCode).toBe(303)
    expect((await modeOf(bo, token)).statusCode).toBe(401)
    // The same number and uuid as before get no shortcut after a revoke; the earlier approval does
    // not count any more.
    await waits(bo, 4, 'tablet-b')
  })

  it('refuses to approve a device that does not wait', async () => {
    const bo = await office()
    const answer = await usePage(bo, '/backoffice/device/approve', { pos: '5', uuid: 'nobody' })
    expect(answer.statusCode).toBe(400)
    expect(answer.body).toContain('no device waits for POS 5')
    // The refused approval must not leave a request behind, or POS 5 would show up as waiting.
    expect(bo.db.prepare('SELECT COUNT(*) AS n FROM pairing_requests').get()).toEqual({ n: 0 })
  })
})

describe('pairing open', () => {
  it('gives any device a token at once; the page still revokes it', async () => {
    // Built without a pairing setting, the test office lets devices in at once, unlike the one
    // above.
    const bo = await buildOffice()
    const token = await tokenOf(bo, 1, 'tablet-a')
    expect((await modeOf(bo, token)).statusCode).toBe(200)
    await usePage(bo, '/backoffice/device/revoke', { pos: '1' })
    expect((await modeOf(bo, token)).statusCode).toBe(401)
  })

  // Loopback hosts can be reached from the same machine alone and default to open. Addresses that
  // listen on all interfaces, a LAN address and a host name default to approve.
  it.each([
    ['localhost', 'open'],
    ['127.0.0.1', 'open'],
    ['::1', 'open'],
    ['0.0.0.0', 'approve'],
    ['::', 'approve'],
    ['192.168.1.20', 'approve'],
    ['my-pc.local', 'approve'],
  ])('is the default on %s: %s', (host, mode) => {
    expect(defaultPairing(host)).toBe(mode)
  })

  it('is a setting, open or approve', () => {
    expect(readSettings(['--pairing', 'approve'], {}).pairing).toBe('approve')
    expect(readSettings([], { ZELVO_BO_PAIRING: 'open' }).pairing).toBe('open')
    // With neither argument nor variable the setting stays undefined, which keeps "not given"
    // apart from a chosen mode.
    expect(readSettings([], {}).pairing).toBeUndefined()
    expect(() => readSettings(['--pairing', 'maybe'], {})).toThrow('pairing must be open or approve')
  })
})
