// HTTPS servers on loopback whose certificates a client must refuse, and one
// good server for the control; each counts the HTTP exchanges it served.
import { createServer, type Server } from 'node:https'
import type { AddressInfo } from 'node:net'
import selfsigned from 'selfsigned'

export type BadKind = 'untrusted self-signed' | 'expired' | 'wrong host name' | 'unknown authority'

export interface CertServer {
  kind: BadKind | 'good'
  url: string
  /** HTTP requests that reached the server, i.e. exchanges that got past TLS */
  exchanges: number
  /** TLS connections the client broke off during the handshake */
  refusedHandshakes: number
  close(): Promise<void>
}

interface Pems {
  private: string
  cert: string
}

const DAY = 86_400_000
const loopbackNames = [
  { type: 2 as const, value: 'localhost' },
  { type: 7 as const, ip: '127.0.0.1' },
]

function authority(name: string): Promise<Pems> {
  return selfsigned.generate([{ name: 'commonName', value: name }], {
    algorithm: 'sha256',
    keySize: 2048,
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  })
}

function leaf(
  options: { ca?: Pems; names?: typeof loopbackNames | { type: 2; value: string }[]; from?: Date; to?: Date } = {},
): Promise<Pems> {
  return selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    algorithm: 'sha256',
    keySize: 2048,
    notBeforeDate: options.from ?? new Date(Date.now() - DAY),
    notAfterDate: options.to ?? new Date(Date.now() + 30 * DAY),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: options.names ?? loopbackNames },
    ],
    ...(options.ca ? { ca: { key: options.ca.private, cert: options.ca.cert } } : {}),
  })
}

function listen(kind: CertServer['kind'], pems: Pems, chain: string[] = []): Promise<CertServer> {
  const state = { exchanges: 0, refusedHandshakes: 0 }
  const server: Server = createServer({ key: pems.private, cert: [pems.cert, ...chain].join('\n') }, (request, response) => {
    state.exchanges++
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': request.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      Vary: 'Origin',
    })
    response.end(request.method === 'OPTIONS' ? '' : '{"token":"control-token","backOfficeVersion":"7.3.452"}')
  })
  server.on('tlsClientError', () => void state.refusedHandshakes++)
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve({
        kind,
        url: `https://127.0.0.1:${port}`,
        get exchanges() {
          return state.exchanges
        },
        get refusedHandshakes() {
          return state.refusedHandshakes
        },
        close: () => new Promise<void>((done) => server.close(() => done())),
      })
    })
  })
}

/**
 * The four bad servers and a good one. `trustedCa` signed the expired, the
 * wrong-host and the good certificate: a client that trusts it can only refuse
 * those two for their one defect. The unknown authority's CA is trusted by nobody.
 */
export async function startCertificateServers() {
  const trustedCa = await authority('Zelvo Test Authority')
  const unknownCa = await authority('Nobody Knows This Authority')
  const servers = await Promise.all([
    leaf().then((pems) => listen('untrusted self-signed', pems)),
    leaf({ ca: trustedCa, from: new Date(Date.now() - 60 * DAY), to: new Date(Date.now() - 2 * DAY) }).then((pems) =>
      listen('expired', pems),
    ),
    leaf({ ca: trustedCa, names: [{ type: 2, value: 'another-host.test' }] }).then((pems) => listen('wrong host name', pems)),
    leaf({ ca: unknownCa }).then((pems) => listen('unknown authority', pems)),
    leaf({ ca: trustedCa }).then((pems) => listen('good', pems)),
  ])
  return {
    trustedCaPem: trustedCa.cert,
    bad: servers.filter((server) => server.kind !== 'good'),
    good: servers.find((server) => server.kind === 'good') as CertServer,
    close: () => Promise.all(servers.map((server) => server.close())),
  }
}
