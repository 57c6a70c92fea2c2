/*
 * Sends chosen bodies through a small Fastify app with the real error handler and answer check,
 * and compares what reaches the client. Each call builds a fresh app in one of the two modes and
 * leaves it in a shared list, which is emptied and closed after each test.
 */
import Fastify from 'fastify'
import Type from 'typebox'
import { afterEach, describe, expect, it } from 'vitest'
import { installAnswerCheck, type AnswerCheck } from './answers'
import { installErrorHandler } from './errorHandler'

const Answer = Type.Object({ result: Type.Boolean(), count: Type.Integer() })

async function answering(mode: AnswerCheck, body: unknown) {
  const app = Fastify({ logger: false })
  installErrorHandler(app)
  installAnswerCheck(app, mode)
  app.get('/answer', { schema: { response: { 200: Answer } } }, async () => body)
  opened.push(app)
  return app.inject({ method: 'GET', url: '/answer' })
}

const opened: ReturnType<typeof Fastify>[] = []
afterEach(async () => {
  // Splicing empties the list while handing over its apps, so none is closed twice.
  await Promise.all(opened.splice(0).map((app) => app.close()))
})

describe('answers checked against their schema', () => {
  // Fastify's own serializer drops fields missing from a response schema; this guards the
  // replacement that keeps them.
  it.each<AnswerCheck>(['log', 'refuse'])('keep every field the schema does not name (%s)', async (mode) => {
    const answer = await answering(mode, { result: true, count: 2, extra: { kept: 'yes' } })
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ result: true, count: 2, extra: { kept: 'yes' } })
  })

  // The text "2" counts as a breach because the check does not convert types.
  it.each([
    ['a missing field', { result: true }],
    ['a field of another type', { result: true, count: '2' }],
  ])('with %s are refused in tests with a 500 that tells nothing of the inside', async (_case, body) => {
    const answer = await answering('refuse', body)
    expect(answer.statusCode).toBe(500)
    expect(answer.json()).toEqual({ statusCode: 500, error: 'Internal Server Error', message: 'The back office could not complete the request' })
  })

  it('that break their schema still go out as built outside tests', async () => {
    const answer = await answering('log', { result: true, count: '2' })
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ result: true, count: '2' })
  })
})
