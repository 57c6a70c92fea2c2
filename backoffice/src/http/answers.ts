// Answers go out as the routes built them, every field kept. Where a route names the schema of
// an answer, the answer is checked against it on the way out, so that a back office that
// breaks the client's contract is seen: logged, or, in tests, refused with a 500.
import type { FastifyInstance } from 'fastify'
import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'

export type AnswerCheck = 'log' | 'refuse'

export class AnswerContractError extends Error {}

export function installAnswerCheck(app: FastifyInstance, mode: AnswerCheck): void {
  app.setSerializerCompiler(({ schema, method, url, httpStatus }) => {
    const validator = Compile(schema as TSchema)
    return (data) => {
      if (!validator.Check(data)) {
        const errors = validator.Errors(data).slice(0, 5).map((e) => `${e.instancePath || '/'} ${e.message}`)
        app.log.error({ route: `${method} ${url}`, status: httpStatus, errors }, 'an answer breaks the bridge contract')
        if (mode === 'refuse') throw new AnswerContractError(`${method} ${url} ${httpStatus}: ${errors.join('; ')}`)
      }
      return JSON.stringify(data)
    }
  })
}
