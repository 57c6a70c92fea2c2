// The request log: one line as each request comes in and one as it is answered (fastify's), at
// "info" unless the operator asks for another level. Secrets never reach it: the Authorization
// header is shown only by its scheme, query values that name a password, token or code are
// replaced, and any password or token field a later log line might carry is redacted.
import type { FastifyServerOptions } from 'fastify'
import type { LogLevel } from '../settings'

export const REDACTED = '[redacted]'
const SECRET_NAME = /pass|token|secret|code|pin/i

interface LoggedRequest {
  method: string
  url: string
  ip?: string
  headers: Record<string, string | string[] | undefined>
}

/** The URL with the values of secret-looking query parameters replaced. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const name = decodeURIComponent(pair.split('=')[0] ?? '')
      return SECRET_NAME.test(name) && pair.includes('=') ? `${pair.split('=')[0]}=${REDACTED}` : pair
    })
  return `${url.slice(0, at)}?${query.join('&')}`
}

function authorizationScheme(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined
  const scheme = /^\s*(\S+)/.exec([header].flat().join(' '))?.[1]
  return scheme ? `${scheme} ${REDACTED}` : REDACTED
}

export function requestLogOptions(level: LogLevel, stream?: { write(line: string): void }): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: ['req.headers.authorization', 'req.headers.cookie', '*.password', '*.waiterPassword', '*.adminPassword', '*.token'],
      censor: REDACTED,
    },
    serializers: {
      req(request: LoggedRequest) {
        const authorization = authorizationScheme(request.headers.authorization)
        return {
          method: request.method,
          url: redactUrl(request.url),
          remoteAddress: request.ip,
          ...(authorization ? { authorization } : {}),
          userAgent: request.headers['user-agent'],
        }
      },
    },
  }
}
