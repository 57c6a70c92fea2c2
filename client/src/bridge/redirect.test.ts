// @vitest-environment node
// A bridge that answers with a redirect: the transport follows none, so nothing the waiter
// typed is posted to another address, and the redirect is a failure, never a login.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { EmployeeApi } from './EmployeeApi'
import { RequestBuilder, type ResponseLike } from './RequestBuilder'

/**
 * Port 0 makes the system pick a free port, so the address is known only once the server listens,
 * and it is read inside the callback.
 */
const listen = (server: Server) =>
  new Promise<string>((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)))

/**
 * Each request that reaches the second server is recorded here, whatever its method, so a followed
 * redirect shows up even when it arrives as a GET without the body.
 */
const elsewhere: { method?: string; url?: string; body: string }[] = []
let redirectStatus = 307
let bridgeUrl = ''
let otherUrl = ''
const other = createServer((request: IncomingMessage, response) => {
  let body = ''
  request.on('data', (chunk: Buffer) => (body += chunk.toString()))
  request.on('end', () => {
    elsewhere.push({ method: request.method, url: request.url, body })
    response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"result":true}')
  })
})
const bridge = createServer((_request, response) => {
  // Status and target are read at each request, which lets a test change `redirectStatus` after
  // the server has started.
  response.writeHead(redirectStatus, { Location: `${otherUrl}/v1/Login` }).end()
})

beforeAll(async () => {
  otherUrl = await listen(other)
  bridgeUrl = await listen(bridge)
})
afterAll(() => {
  other.close()
  bridge.close()
})

const hooks = { isOnline: () => true, markOffline: () => undefined, hideSpinner: () => undefined, onUnauthorized: () => undefined, log: () => undefined }

describe('a redirecting bridge', () => {
  // A client that follows 307 or 308 repeats the POST with its body; after 303 it switches to GET.
  // The recorder would catch both kinds.
  it.each([301, 302, 303, 307, 308])('fails a login answered %i and posts nothing elsewhere', async (status) => {
    redirectStatus = status
    elsewhere.length = 0
    const api = new EmployeeApi(`${bridgeUrl}/v1`, 'tok', new RequestBuilder(hooks))
    await expect(api.loginWaiter(123, 42)).rejects.toMatchObject({ name: 'BridgeRequestError', status })
    expect(elsewhere).toEqual([])
  })

  it("fails on a browser's answer to a redirect it did not follow", async () => {
    // Browsers hide a redirect that was not followed behind this shape: status 0, no headers,
    // empty body. The real status is lost, so the expected error carries 0 rather than, say, 307.
    const opaque: ResponseLike = {
      type: 'opaqueredirect',
      status: 0,
      headers: { get: () => null },
      text: () => Promise.resolve(''),
      arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)),
    }
    const sent: string[] = []
    const rb = new RequestBuilder({
      ...hooks,
      fetch: (url, init) => {
        sent.push(`${init.redirect} ${url}`)
        return Promise.resolve(opaque)
      },
    })
    await expect(rb.request('POST', `${bridgeUrl}/v1/Login`, { waiterNumber: 123 })).rejects.toMatchObject({ status: 0 })
    // One entry shows both that the request asked for `manual` handling and that nothing was sent
    // after it.
    expect(sent).toEqual([`manual ${bridgeUrl}/v1/Login`])
  })
})
