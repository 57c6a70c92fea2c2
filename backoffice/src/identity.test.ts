/*
 * Exercises the service from outside: how a device gets, uses and loses its token, and what is
 * answered without one, from public routes and pictures to CORS and error bodies. Each test builds
 * its own office, so no token or setting carries over to the next. Requests go through the app
 * without a network, either by `app.inject` or by a synchronised device, whose `get` gives the raw
 * answer and `read` the parsed body.
 */
import { describe, expect, it } from 'vitest'
import { buildOffice } from './testing/harness'

describe('device identity', () => {
  it('issues a token that every bridge request then needs', async () => {
    const { app, device } = await buildOffice()
    const pos1 = await device(1)
    // At least 40 characters, limited to letters, digits, underscore and hyphen, which the bearer
    // pattern of the auth hook accepts as one word.
    expect(pos1.token).toMatch(/^[\w-]{40,}$/)
    expect((await pos1.read('/BackOfficeVersion')).backOfficeVersion).toBe('8.2.1.461')
    const anonymous = await app.inject({ method: 'GET', url: '/v1/BackOfficeVersion' })
    expect(anonymous.statusCode).toBe(401)
    expect(anonymous.json().message).toMatch(/bearer token/)
  })

  // What replaces a token is the POS number, not the device: tablet-b takes over number 3 and ends
  // the token of tablet-a, but tablet-a returning as number 4 leaves both tokens valid.
  it('revokes the old token when another device takes the POS number', async () => {
    const { device } = await buildOffice()
    const first = await device(3, 'tablet-a')
    const second = await device(3, 'tablet-b')
    expect((await first.get('/CurrentModeID')).statusCode).toBe(401)
    expect((await second.read('/CurrentModeID')).modeId).toBe(1)
    const other = await device(4, 'tablet-a')
    expect((await second.get('/CurrentModeID')).statusCode).toBe(200)
    expect((await other.get('/CurrentModeID')).statusCode).toBe(200)
  })

  it('ends the caller token with /ResetToken', async () => {
    const { device } = await buildOffice()
    const pos = await device(2)
    expect((await pos.read('/ResetToken')).result).toBe(true)
    // The token was still good for the /ResetToken call itself; the same token is refused on the
    // next request.
    expect((await pos.get('/BackOfficeVersion')).statusCode).toBe(401)
  })

  it('keeps only a hash of the token', async () => {
    const { db, device } = await buildOffice()
    const pos = await device(1)
    // The whole table is turned into one text, so the token would be found in whichever column it
    // was kept.
    const stored = JSON.stringify(db.prepare('SELECT * FROM devices').all())
    expect(stored).not.toContain(pos.token)
  })

  // Each row pairs a query with the field that must be named. The text abc is not turned into a
  // number and 0 is out of range, while a missing and an unknown key reach the 'required' and
  // 'additionalProperties' cases of describeValidation, which take the name from the error's
  // params.
  it.each([
    ['workstationNumber=abc&UUID=x', 'workstationNumber'],
    ['UUID=x', 'workstationNumber'],
    ['workstationNumber=0&UUID=x', 'workstationNumber'],
    ['workstationNumber=1', 'UUID'],
    ['workstationNumber=1&UUID=x&extra=1', 'extra'],
  ])('refuses a synchronisation %s with an errors record naming %s', async (query, field) => {
    const { app } = await buildOffice()
    const answer = await app.inject({ method: 'GET', url: `/v1/GetToken?${query}` })
    expect(answer.statusCode).toBe(400)
    const errors = answer.json().errors as Record<string, string[]>
    // The first key matters because the answer's main message is taken from the first field too.
    expect(Object.keys(errors)[0]).toBe(field)
    expect(errors[field]?.[0]).toMatch(new RegExp(field))
  })
})

describe('public endpoints and the service frame', () => {
  it('answers the bridge probe and the release information without a token', async () => {
    const { app } = await buildOffice()
    expect((await app.inject({ method: 'GET', url: '/v1' })).statusCode).toBe(200)
    const release = await app.inject({ method: 'GET', url: '/validate_version' })
    expect(release.json()).toEqual({ version: '3.0.11', lastReleaseDate: '2026-02-27T10:00:00.000Z' })
  })

  it('serves the release information on a settable path', async () => {
    const { app } = await buildOffice({ app: { releasePath: '/release/info' } })
    expect((await app.inject({ method: 'GET', url: '/release/info' })).statusCode).toBe(200)
    // The setting replaces the usual path instead of adding a second one, so the old path is gone.
    expect((await app.inject({ method: 'GET', url: '/validate_version' })).statusCode).toBe(404)
  })

  it('answers CORS preflights of configured development origins only', async () => {
    const { app } = await buildOffice({ app: { corsOrigins: ['http://localhost:5173'] } })
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/v1/Login',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      })
    const allowed = await preflight('http://localhost:5173')
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    // The request names the header in lower case, but the pattern expects a capital A, so the
    // answer must spell it that way.
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/Authorization/)
    // An origin outside the list gets no allow-origin header, and without it a browser blocks the
    // cross-origin call.
    expect((await preflight('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined()
  })

  it('hides the inside of a failure', async () => {
    const { app } = await buildOffice()
    // Marked public so that the request passes the auth hook without a token and the thrown error
    // itself reaches the error handler. Being a plain Error, it takes the 500 branch.
    app.get('/v1/explode', { config: { public: true } }, async () => {
      throw new Error('SQLITE_CORRUPT at /secret/path')
    })
    const answer = await app.inject({ method: 'GET', url: '/v1/explode' })
    expect(answer.statusCode).toBe(500)
    expect(answer.body).not.toMatch(/SQLITE|secret/)
    expect(answer.json().message).toBe('The back office could not complete the request')
  })

  it('answers 404 with a readable body for an unknown path', async () => {
    const { device } = await buildOffice()
    // Sent by a synchronised device, so a missing token cannot be the reason for the answer.
    const answer = await (await device()).get('/NoSuchThing')
    expect(answer.statusCode).toBe(404)
    expect(answer.json().message).toMatch(/NoSuchThing/)
  })

  it('sends the workstation UI package with the pictures the layouts name', async () => {
    const { device } = await buildOffice()
    const answer = await (await device()).get('/GetWorkstationUI')
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('application/octet-stream')
    const { unzipSync } = await import('fflate')
    const files = Object.keys(unzipSync(new Uint8Array(answer.rawPayload)))
    // The names are sorted because the order of entries in the archive is not what is tested. The
    // folder has an entry of its own beside the two pictures.
    expect(files.sort()).toEqual(['WorkstationUI/', 'WorkstationUI/food/burger.png', 'WorkstationUI/icons/send.png'])
  })

  it('serves each picture of the package by its path, and nothing else', async () => {
    const { app } = await buildOffice()
    const picture = await app.inject({ method: 'GET', url: '/WorkstationUI/food/burger.png' })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that real image content was sent, not just the right header.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // Covers a picture that is not in the package and paths that climb out of the folder, with the
    // dots written plainly or as %2e.
    for (const url of ['/WorkstationUI/food/none.png', '/WorkstationUI/../package.json', '/WorkstationUI/%2e%2e/data/key.pem']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})
