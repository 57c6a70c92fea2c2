import type { DownloadRequest, FileDescription } from './types'

/** Where a download is written: replaced only once complete, left as it was when the download fails. */
export interface DownloadTarget {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>
  close(): Promise<void>
  abort(): Promise<void>
}

export type FetchFile = (url: string, init: RequestInit) => Promise<Response>

/**
 * Fetches `request.url` with its headers into `open()`'s target, reporting progress. Rejects when
 * no answer arrives, the status is outside 200 to 299 or the file grows past `maxBytes`.
 */
export async function downloadInto(
  request: DownloadRequest,
  open: () => Promise<DownloadTarget>,
  fetchFile: FetchFile,
  maxBytes: number,
): Promise<FileDescription> {
  const answer = await fetchFile(request.url, { headers: request.headers, cache: 'no-store' })
  if (!answer.ok) throw new Error(`download failed with status ${answer.status}`)
  const announced = Number(answer.headers.get('content-length') ?? '')
  const total = Number.isSafeInteger(announced) && announced > 0 ? announced : undefined
  if (total !== undefined && total > maxBytes) throw new Error(`download of ${total} bytes is larger than ${maxBytes}`)
  const reader = answer.body?.getReader()
  if (!reader) throw new Error('download without a body')

  const target = await open()
  let received = 0
  try {
    for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
      received += piece.value.byteLength
      if (received > maxBytes) throw new Error(`download larger than ${maxBytes} bytes`)
      await target.write(piece.value)
      request.onProgress?.(received, total)
    }
    await target.close()
  } catch (error) {
    await reader.cancel().catch(() => undefined)
    await target.abort().catch(() => undefined)
    throw error
  }
  return { path: request.target, size: received }
}
