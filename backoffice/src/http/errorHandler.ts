// One error handler for the whole service: 4xx answers say what was wrong; 5xx answers say
// nothing of the inside.
import type { FastifyError, FastifyInstance } from 'fastify'
import { RequestError } from './errors'
import { describeValidation } from './validation'

/**
 * Looked up by body; a code without an entry gets the text 'Internal Server Error', which is how
 * 500 gets its own.
 */
const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | RequestError, request, reply) => {
    if (error instanceof RequestError) {
      return reply.status(error.statusCode).send(body(error.statusCode, error.message, error.errors))
    }
    // Must come before the status check: Fastify gives validation errors status 400 as well, and
    // they would then be answered without the record of fields.
    if (error.validation) {
      const { message, errors } = describeValidation(error.validation)
      return reply.status(400).send(body(400, message, errors))
    }
    // A plain Error has no statusCode and counts as 500. The cause goes to the log alone, and the
    // answer carries a fixed sentence.
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.status(status).send(body(status, error.message))
    request.log.error({ err: error }, 'request failed')
    return reply.status(500).send(body(500, 'The back office could not complete the request'))
  })
  // The query string is cut off, so /v1/x?a=1 is reported as /v1/x.
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send(body(404, `${request.method} ${request.url.split('?')[0]} does not exist`))
  })
}

export function body(statusCode: number, message: string, errors?: Record<string, string[]>) {
  return { statusCode, error: STATUS_TEXT[statusCode] ?? 'Internal Server Error', message, ...(errors ? { errors } : {}) }
}
