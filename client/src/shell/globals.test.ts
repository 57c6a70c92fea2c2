/*
 * Checks the shell's text, money, id and search helpers, the window scale factor and the
 * promise-based dialog calls. No dialog is mounted: a test puts its own listener on EventBus, and
 * that listener stands in for the dialog by calling the request's callback, which settles the
 * helper's promise. The listener must be registered before the helper is called, because the
 * helper emits its request straight away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from './EventBus'
import { calculator, capitalize, formatMoney, generateUUID, keyboard, modalChoice, searchObject, testOffline } from './globals'
import { scaleFactor } from './scaling'

// Without this, the listener of an earlier calculator row would also answer the next row's
// request, and a promise keeps only its first answer.
afterEach(() => EventBus.all.clear())

describe('text helpers', () => {
  it.each([
    ['TABLE', 'Table'],
    ['table', 'Table'],
    ['mIXED case', 'Mixed case'],
    ['', ''],
  ])('capitalize(%j) gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected)
  })

  // The minus sign comes from toFixed and so follows the dollar sign.
  it.each([
    [undefined, '$0.00'],
    [null, '$0.00'],
    [5, '$5.00'],
    [12.345, '$12.35'],
    [-3.5, '$-3.50'],
  ])('formatMoney(%s) gives %s', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected)
  })

  it('generateUUID gives 32 characters of 0-9, A-Z and a-z, different each time', () => {
    const ids = Array.from({ length: 50 }, generateUUID)
    for (const id of ids) expect(id).toMatch(/^[0-9A-Za-z]{32}$/)
    expect(new Set(ids).size).toBe(50)
  })

  it('searchObject logs the path and value of every key containing the text, at any depth, cycles included', () => {
    const data: Record<string, unknown> = { lRecord: 1, config: { signe: '$.', tableRecord: [{ lRecord: 7 }] } }
    // The object now contains itself, so the walk ends only because searchObject remembers visited
    // objects. A matching key is logged before its children are walked, which puts
    // config.tableRecord ahead of the lRecord inside it.
    data.self = data
    const lines: string[] = []
    searchObject('Record', data, (line) => lines.push(line))
    expect(lines).toEqual(['lRecord : 1', 'config.tableRecord : [{"lRecord":7}]', 'config.tableRecord.0.lRecord : 7'])
  })
})

describe('scaling', () => {
  // The rows fit the smaller of width / 1024 and height / 768: for 768 × 1024 that is the smaller
  // of 0.75 and 1.33.
  it.each([
    [1024, 768, 1],
    [2048, 1536, 2],
    [1280, 768, 1],
    [768, 1024, 0.75],
    [512, 768, 0.5],
  ])('a %i × %i window gives the factor %d', (width, height, factor) => {
    expect(scaleFactor(width, height)).toBe(factor)
  })
})

describe('dialog helpers', () => {
  // NaN, meaning nothing was typed, becomes 0, while undefined passes through so that a caller can
  // tell leaving the dialog from entering zero.
  it.each([
    [undefined, undefined],
    [NaN, 0],
    [12.5, 12.5],
    [0, 0],
  ])('calculator answers %s from the dialog as %s', async (answer, expected) => {
    EventBus.on('calculator', (request) => request.callback(answer))
    await expect(calculator('Amount', { isFloat: true })).resolves.toBe(expected)
  })

  it('passes its request on the event channel', async () => {
    const seen = vi.fn()
    EventBus.on('keyboard', (request) => {
      seen(request)
      request.callback('typed')
    })
    await expect(keyboard('Name', 'Bob', 20)).resolves.toBe('typed')
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ title: 'Name', defaultValue: 'Bob', maxLength: 20 }))
    EventBus.on('modal.choice', (request) => request.callback(request.choices[1]?.value))
    await expect(modalChoice('Reason', [{ text: 'A', value: 1 }, { text: 'B', value: 2 }])).resolves.toBe(2)
  })

  it('testOffline publishes true unless told otherwise', () => {
    const flags: boolean[] = []
    EventBus.on('test.offline', (flag) => flags.push(flag))
    testOffline()
    testOffline(false)
    expect(flags).toEqual([true, false])
  })
})
