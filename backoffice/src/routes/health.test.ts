/*
 * Tests the health check in both states, sending no credentials in either.
 */
import { describe, expect, it } from 'vitest'
import { SCHEMA_VERSION } from '../db/migrations'
import { buildOffice } from '../testing/harness'

describe('/healthz', () => {
  it('answers 200 with the schema version while the database can be read, without a login', async () => {
    const { app } = await buildOffice()
    const answer = await app.inject({ method: 'GET', url: '/healthz' })
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ status: 'ok', schemaVersion: SCHEMA_VERSION })
    expect(answer.headers['cache-control']).toBe('no-store')
  })

  it('answers 503 when the database cannot be read', async () => {
    const { app, db } = await buildOffice()
    // Closing the connection makes the route's own query throw, which takes it into its catch
    // branch. The answer must then hold the fixed text, not the database's error.
    db.close()
    const answer = await app.inject({ method: 'GET', url: '/healthz' })
    expect(answer.statusCode).toBe(503)
    expect(answer.json()).toEqual({ status: 'unavailable', error: 'the database cannot be read' })
  })
})
