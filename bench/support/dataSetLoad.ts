// Every device loading the large restaurant's data set at the same moment (a restaurant opening,
// or every tablet told to reload), while one more device keeps asking an empty route: how long
// each device waits for its data set, how many bytes travel, and how long the server keeps
// everyone else waiting.
import { Agent, request } from 'node:https'
import { performance } from 'node:perf_hooks'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

export interface DataSetLoad {
  /** from the request to the answer's last byte, per device */
  ms: number[]
  /** bytes on the wire per device */
  bytes: number[]
  /** the empty route's latencies while the data sets were loading */
  probeMs: number[]
  /** answers that were not 200 or did not hold the items */
  failures: number
}

interface Answer {
  status: number
  /** as received, still encoded */
  body: Buffer
  encoding: string | undefined
  ms: number
}

function decode(answer: Answer): string {
  if (answer.encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8')
  if (answer.encoding === 'gzip') return gunzipSync(answer.body).toString('utf8')
  return answer.body.toString('utf8')
}

export async function loadDataSetAtOnce(base: string, ca: string, devices: number): Promise<DataSetLoad> {
  const agent = new Agent({ keepAlive: true, maxSockets: devices + 1, ca })
  const call = (path: string, token?: string) =>
    new Promise<Answer>((resolve, reject) => {
      const started = performance.now()
      const headers = { 'Accept-Encoding': 'br, gzip', ...(token ? { Authorization: `Bearer ${token}` } : {}) }
      const req = request(`${base}/v1${path}`, { agent, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), encoding: res.headers['content-encoding'], ms: performance.now() - started }),
        )
      })
      req.on('error', reject)
      req.end()
    })
  try {
    const tokens = await Promise.all(
      Array.from({ length: devices + 1 }, async (_, device) => {
        const answer = await call(`/GetToken?workstationNumber=${device + 1}&UUID=bench-data-${device + 1}`)
        return (JSON.parse(decode(answer)) as { token: string }).token
      }),
    )
    let loading = true
    const probeMs: number[] = []
    const probe = (async () => {
      while (loading) {
        probeMs.push((await call('/BackOfficeVersion', tokens[devices])).ms)
        await new Promise((done) => setTimeout(done, 20))
      }
    })()
    const answers = await Promise.all(tokens.slice(0, devices).map((token) => call('/ZELVOData', token)))
    loading = false
    await probe
    // decoded after the clock stopped: the devices' own decoding is not the server's time
    const failures = answers.filter((a) => a.status !== 200 || !(JSON.parse(decode(a)) as { items?: unknown[] }).items?.length).length
    return { ms: answers.map((a) => a.ms), bytes: answers.map((a) => a.body.length), probeMs, failures }
  } finally {
    agent.destroy()
  }
}
