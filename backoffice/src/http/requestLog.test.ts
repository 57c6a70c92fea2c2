/*
 * Runs redactUrl on sample addresses, then whole offices whose log lines are pushed into an array,
 * so that secrets can be looked for in everything written.
 */
import { describe, expect, it } from 'vitest'
import { buildOffice } from '../testing/harness'
import { redactUrl, requestLogOptions } from './requestLog'

describe('the request log', () => {
  // A parameter without an equals sign, as in "/x?token", has no value to hide and stays as it is.
  it.each([
    ['/v1/GetToken?workstationNumber=1&UUID=abc', '/v1/GetToken?workstationNumber=1&UUID=abc'],
    ['/pair?code=123456&pos=2', '/pair?code=[redacted]&pos=2'],
    ['/x?adminPassword=s3cret', '/x?adminPassword=[redacted]'],
    ['/x?token', '/x?token'],
    ['/backoffice', '/backoffice'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged)
  })

  it('logs each request at info with the Authorization header and the password left out', async () => {
    const lines: string[] = []
    const office = await buildOffice({ app: { logger: requestLogOptions('info', { write: (line) => lines.push(line) }) } })
    const pos = await office.device()
    await pos.ok('/Login', { waiterNumber: 1, waiterPassword: 1234 })
    // A Basic header beside the device's Bearer one shows that the scheme is kept while the
    // credential goes. The credential is looked for below both encoded and in plain form.
    await office.app.inject({ method: 'GET', url: '/backoffice', headers: { authorization: `Basic ${Buffer.from('admin:test-admin').toString('base64')}` } })
    const log = lines.join('')
    expect(log).toContain('"url":"/v1/Login"')
    expect(log).toContain('"authorization":"Bearer [redacted]"')
    expect(log).toContain('"authorization":"Basic [redacted]"')
    expect(log).toMatch(/"statusCode":200/)
    expect(log).not.toContain(pos.token)
    expect(log).not.toContain('1234')
    expect(log).not.toContain(Buffer.from('admin:test-admin').toString('base64'))
    expect(log).not.toContain('test-admin')
  })

  it('writes nothing below the level asked for', async () => {
    const lines: string[] = []
    const office = await buildOffice({ app: { logger: requestLogOptions('warn', { write: (line) => lines.push(line) }) } })
    await office.device()
    // Request lines are written at info, which lies below warn, so the stream gets nothing from
    // ordinary requests.
    expect(lines).toEqual([])
  })
})
