/*
 * Checks how the data set reaches a device: which compression is picked from the Accept-Encoding
 * header, and that the JSON text is made once per version however it is compressed. The second
 * test sends requests to an office built by the harness, counts calls through a spy on
 * `JSON.stringify`, then changes the data and counts again.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it, vi } from 'vitest'
import { changeWorkstationMessage } from './domain/admin'
import { chooseEncoding } from './http/encoding'
import { buildOffice } from './testing/harness'
import { fixtureDataSet } from './testing/fixture'

describe('the data set answer', () => {
  // A coding with `q=0` is ruled out, so `br;q=0, gzip;q=0.5` leaves gzip. `*` admits any coding
  // and yields br, while an empty or missing header means no compression.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('for Accept-Encoding %j is sent as %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected)
  })

  it('is serialised once per version and compressed when the device accepts it', async () => {
    const office = await buildOffice()
    const pos = await office.device()
    const stringify = vi.spyOn(JSON, 'stringify')
    const data = office.app.office.data
    // Counts by identity against the view current at the time of counting. After the message
    // changes, calls with the earlier view no longer match, so 1 then means one serialisation of
    // the new version.
    const serialisations = () => stringify.mock.calls.filter(([value]) => value === data.view()).length
    const load = (encoding?: string) =>
      office.app.inject({ method: 'GET', url: '/v1/ZELVOData', headers: { authorization: `Bearer ${pos.token}`, ...(encoding ? { 'accept-encoding': encoding } : {}) } })
    const plain = await load()
    const br = await load('br')
    const gzip = await load('gzip')
    expect(serialisations()).toBe(1)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(br.headers['content-encoding']).toBe('br')
    expect(gzip.headers['content-encoding']).toBe('gzip')
    expect(br.headers.vary).toMatch(/Accept-Encoding/)
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString())).toEqual(fixtureDataSet())
    expect(JSON.parse(gunzipSync(gzip.rawPayload).toString())).toEqual(fixtureDataSet())
    expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3)

    changeWorkstationMessage(data, 'Terrace open', office.clock.now)
    const changed = await load('br')
    expect(serialisations()).toBe(1)
    expect(JSON.parse(brotliDecompressSync(changed.rawPayload).toString()).wsMessage).toEqual(['Terrace open'])
    // the device's feed starts after the version it was sent
    expect(await pos.read('/UpdateData')).toEqual({})
    // Puts the real `JSON.stringify` back, since the spy sits on the global object.
    stringify.mockRestore()
  })
})
