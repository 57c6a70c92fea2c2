/*
 * Drives the login of a test back office with a clock the tests move by hand, to pin down when
 * wrong passwords lock it and for how long. Each test builds its own office, so no count carries
 * over from one to the next, and adds milliseconds to `bo.clock.now` instead of waiting. The
 * helpers send the tries one after another, and the last error message tells whether a lock is on
 * and how many seconds remain. The last two tests lift locks from the back-office page and check
 * that a login without a password adds nothing to the count.
 */
import { describe, expect, it } from 'vitest'
import { fixtureDataSet } from './testing/fixture'
import { buildOffice, type Device, type TestOffice } from './testing/harness'
import { readPage, usePage } from './testing/page'

const SOPHIE = 1
const EMMA = 3

/** Sophie (1234) and Emma (3333) both give a password. */
async function office(): Promise<TestOffice> {
  return buildOffice({
    passwords: new Map([
      [SOPHIE, 1234],
      [EMMA, 3333],
    ]),
    // Emma's record is replaced by a copy with `password: true`; the other employees stay as the
    // fixture has them.
    dataSet: () => {
      const dataSet = fixtureDataSet()
      dataSet.employees = dataSet.employees.map((e) => (e.lRecord === EMMA ? { ...e, password: true } : e))
      return dataSet
    },
  })
}

const login = async (pos: Device, waiter: number, password: number) =>
  pos.ok('/Login', { waiterNumber: waiter, waiterPassword: password }) as Promise<{ result: boolean; errorMessage?: string }>

/**
 * Returns the message of the last try, or undefined for zero tries. 9999 is neither of the two
 * passwords, and each try is awaited before the next, so the count rises one by one.
 */
async function wrong(pos: Device, waiter: number, times: number): Promise<string | undefined> {
  let last: string | undefined
  for (let i = 0; i < times; i++) last = (await login(pos, waiter, 9999)).errorMessage
  return last
}

const loggedIn = (bo: TestOffice) => bo.db.prepare('SELECT waiter_number FROM devices ORDER BY pos_number').all()

describe('password guessing is limited', () => {
  it('makes every try wait after five wrong passwords, and lets the right one in once the wait is over', async () => {
    const bo = await office()
    const pos = await bo.device()
    expect(await wrong(pos, SOPHIE, 4)).toBe('Wrong password / Mot de passe incorrect')
    expect(await wrong(pos, SOPHIE, 1)).toMatch(/^Wrong password \/ Mot de passe incorrect\. Too many wrong passwords: try again in 30 s/)
    // while locked, even the right password is not taken and says nothing of the password
    expect(await login(pos, SOPHIE, 1234)).toEqual({ result: false, errorMessage: expect.stringMatching(/try again in 30 s/) })
    // The refused try just before did not restart the wait: 10 of the 30 seconds pass and 20
    // remain.
    bo.clock.now += 10_000
    expect((await login(pos, SOPHIE, 1234)).errorMessage).toMatch(/try again in 20 s/)
    expect(loggedIn(bo)).toEqual([{ waiter_number: null }])
    // 10 s and 20 s make exactly 30 s, and at that very moment the login is open again.
    bo.clock.now += 20_000
    expect(await login(pos, SOPHIE, 1234)).toEqual({ result: true })
    // the right password ended the count
    expect(await wrong(pos, SOPHIE, 1)).toBe('Wrong password / Mot de passe incorrect')
  })

  it('doubles the wait with each further wrong password, up to fifteen minutes', async () => {
    const bo = await office()
    const pos = await bo.device()
    await wrong(pos, SOPHIE, 4)
    const waits: string[] = []
    // The first round is the fifth wrong password and waits 30 s. The sixth round would give 30 ×
    // 32 = 960 s, so it shows the cap of 900 s, and the seventh shows that the wait stays there.
    for (let i = 0; i < 7; i++) {
      const message = (await wrong(pos, SOPHIE, 1)) ?? ''
      // Without a match the whole message goes into the list, so a failed comparison shows what
      // came instead.
      const seconds = /try again in (\d+) s/.exec(message)?.[1] ?? message
      waits.push(seconds)
      // the next wrong password comes as soon as the wait is over
      bo.clock.now += Number(seconds) * 1000
    }
    expect(waits).toEqual(['30', '60', '120', '240', '480', '900', '900'])
  })

  it('forgets a few wrong passwords after five quiet minutes', async () => {
    const bo = await office()
    const pos = await bo.device()
    await wrong(pos, SOPHIE, 4)
    // One millisecond past five minutes. Had the four old tries been kept, the first new one would
    // be the fifth and bring a lock.
    bo.clock.now += 5 * 60_000 + 1
    expect(await wrong(pos, SOPHIE, 4)).toBe('Wrong password / Mot de passe incorrect')
  })

  it('counts wrong passwords from one device across employees, and not on other devices', async () => {
    const bo = await office()
    const pos = await bo.device(1)
    await wrong(pos, SOPHIE, 3)
    // The device reaches 3 + 2 = 5 while Emma has 2 of her own, so the lock comes from the
    // device's count.
    expect(await wrong(pos, EMMA, 2)).toMatch(/try again in 30 s/)
    expect((await login(pos, EMMA, 3333)).result).toBe(false)
    const other = await bo.device(2)
    expect(await login(other, EMMA, 3333)).toEqual({ result: true })
  })

  it('shows the lockouts on the page, which lifts them', async () => {
    const bo = await office()
    const pos = await bo.device(1)
    await wrong(pos, SOPHIE, 5)
    const { answer } = await readPage(bo)
    expect(answer.body).toContain('<td>employee 1</td><td>5</td><td>until')
    expect(answer.body).toContain('<td>POS 1</td><td>5</td>')
    // The five tries count under two keys, the employee and the device, so both are lifted before
    // the login.
    await usePage(bo, '/backoffice/lockout/lift', { key: 'employee 1' })
    await usePage(bo, '/backoffice/lockout/lift', { key: 'POS 1' })
    expect(await login(pos, SOPHIE, 1234)).toEqual({ result: true })
    expect((await readPage(bo)).answer.body).toContain('No wrong password lately.')
  })

  it('does not count a login without password, which no employee who gives one passes', async () => {
    const bo = await office()
    const pos = await bo.device()
    // Six tries are one more than it takes to lock, so the login below would be refused if these
    // counted.
    for (let i = 0; i < 6; i++) expect((await pos.ok('/Login', { waiterNumber: SOPHIE, waiterPassword: null })).result).toBe(false)
    expect(await login(pos, SOPHIE, 1234)).toEqual({ result: true })
  })
})
