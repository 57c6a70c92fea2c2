// Limits that keep slow or greedy clients from exhausting the server, so that the waiters'
// devices keep being served: time limits on a request and a connection, a cap of open
// connections per client address, and TLS 1.2 only with forward-secret AEAD suites.
import type { Server } from 'node:net'

export interface ConnectionLimits {
  /** the whole request must have arrived within this; default 15 s */
  requestTimeoutMs: number
  /** its headers within this; default 10 s */
  headersTimeoutMs: number
  /** a TLS handshake within this; default 10 s */
  handshakeTimeoutMs: number
  /** a connection that carries nothing for this long closes; default 30 s */
  idleTimeoutMs: number
  /** a kept-alive connection waits this long for the next request; default 10 s */
  keepAliveTimeoutMs: number
  /** how often the time limits are looked at; default 1 s */
  checkEveryMs: number
  /** open connections from one client address; default 128 */
  connectionsPerAddress: number
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 10_000,
  handshakeTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 10_000,
  checkEveryMs: 1_000,
  connectionsPerAddress: 128,
}

/** TLS 1.3 suites, then the TLS 1.2 suites with an ephemeral key exchange and an AEAD cipher. */
export const TLS_CIPHERS = [
  'TLS_AES_128_GCM_SHA256',
  'TLS_AES_256_GCM_SHA384',
  'TLS_CHACHA20_POLY1305_SHA256',
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-CHACHA20-POLY1305',
].join(':')

/** The server options for fastify: its own time limits, and those of the HTTP or HTTPS server. */
export function serverOptions(limits: ConnectionLimits, https?: { key: string; cert: string }) {
  const node = { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: limits.checkEveryMs }
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    ...(https
      ? {
          https: {
            ...https,
            ...node,
            minVersion: 'TLSv1.2' as const,
            ciphers: TLS_CIPHERS,
            honorCipherOrder: true,
            handshakeTimeout: limits.handshakeTimeoutMs,
          },
        }
      : { http: node }),
  }
}

/** Closes at once a connection beyond the cap of its client address. */
export function capConnectionsPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? ''
    const count = open.get(address) ?? 0
    if (count >= cap) {
      socket.destroy()
      return
    }
    open.set(address, count + 1)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}
