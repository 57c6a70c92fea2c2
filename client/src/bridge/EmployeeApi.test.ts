/*
 * Runs the employee endpoint client against a scripted bridge and checks both sides of the
 * exchange: the body and header sent, and the value or rejection handed back. The tests take a new
 * client and bridge from `api`, so no recorded call or loaded employee carries over. The employee
 * list test needs no route, because it feeds data sets straight in.
 */
import { describe, expect, it } from 'vitest'
import { fakeBridge } from '@/core/dataset/fakeBridge'
import { EmployeeApi } from './EmployeeApi'

function api(routes: Parameters<typeof fakeBridge>[0] = {}) {
  const bridge = fakeBridge(routes)
  return { bridge, api: new EmployeeApi(bridge.base, 'tok', bridge.requestBuilder) }
}

describe('EmployeeApi', () => {
  // An absent password goes out as null, since JSON has no undefined and would drop the key.
  it.each([
    [undefined, null],
    [Number('0042'), 42],
  ])('logs in with password %s sent as %s', async (password, sent) => {
    const { bridge, api: employees } = api({ 'POST /Login': { result: true } })
    expect(await employees.loginWaiter(12, password)).toBe(true)
    expect(bridge.calls[0]?.body).toEqual({ waiterNumber: 12, waiterPassword: sent })
    expect(bridge.calls[0]?.headers.Authorization).toBe('Bearer tok')
  })

  // `loginWaiter` compares with `=== true`, so truthy answers such as 1 or 'yes' do not log anyone
  // in.
  it.each([
    [true, true],
    ['yes', false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('counts a login only when result is exactly true: %s gives %s', async (result, accepted) => {
    const { api: employees } = api({ 'POST /Login': { result } })
    expect(await employees.loginWaiter(12, 42)).toBe(accepted)
  })

  it('enters a table and completes with the whole answer', async () => {
    const answer = { result: true, modeID: 2 }
    const { bridge, api: employees } = api({ 'POST /EnterTable': answer })
    expect(await employees.enterTable(12, 5, 3)).toEqual(answer)
    expect(bridge.calls[0]?.body).toEqual({ waiterNumber: 12, tableNumber: 5, waiterFunctionNumber: 3 })
  })

  it('passes a transport failure on unchanged', async () => {
    const { api: employees } = api({ 'POST /Login': { status: 403, body: 'nope' } })
    await expect(employees.loginWaiter(12)).rejects.toMatchObject({ status: 403, response: 'nope' })
  })

  it('rebuilds the employee list and finds employees by number, not by text', async () => {
    const { api: employees } = api()
    await employees.loadEmployeesData({ employees: [{ lRecord: 12, nom: 'Ana' }, { lRecord: 3, nom: 'Bo' }] })
    expect(employees.getEmployee(12)?.name).toBe('Ana')
    expect(employees.getEmployee('12')).toBeUndefined()
    // The second load replaces the list instead of merging into it, so employee 12 disappears
    // while 3 stays.
    await employees.loadEmployeesData({ employees: [{ lRecord: 3, nom: 'Bo' }] })
    expect(employees.getEmployee(12)).toBeUndefined()
    expect(employees.getEmployeeView(3)?.name).toBe('Bo')
  })
})
