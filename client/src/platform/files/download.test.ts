/*
 * Runs downloadInto against a made-up fetch and a recording target, so neither network nor disk is
 * involved. `answer` builds the response, `target` records what reaches the destination, and the
 * limit is passed in small enough to be crossed by a few hundred bytes. The cases follow a
 * download from full success, through refusal before the target is opened, to an abort midway and
 * a fetch that rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadInto, type DownloadTarget } from './download'

const URL_ = 'https://bo.local:5001/v1/GetWorkstationUI'

/** An answer whose body arrives in the given pieces. */
function answer(pieces: Uint8Array[], init: { status?: number; length?: number } = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece)
      controller.close()
    },
  })
  // The header is set only on request, so a test can have a body whose size downloadInto cannot
  // know beforehand.
  const headers = init.length === undefined ? undefined : { 'Content-Length': String(init.length) }
  return new Response(body, { status: init.status ?? 200, headers })
}

/**
 * Keeps chunk sizes instead of bytes, and records close and abort separately because a finished
 * download must close and a broken one must abort.
 */
function target() {
  const state = { written: [] as number[], closed: false, aborted: false }
  const open = vi.fn(
    async (): Promise<DownloadTarget> => ({
      write: async (chunk) => void state.written.push(chunk.byteLength),
      close: async () => void (state.closed = true),
      abort: async () => void (state.aborted = true),
    }),
  )
  return { state, open }
}

const pieces = (...sizes: number[]) => sizes.map((size) => new Uint8Array(size))

describe('downloadInto', () => {
  it('sends the headers, writes the pieces and reports the share of the announced size', async () => {
    const { state, open } = target()
    const fetchFile = vi.fn(async () => answer(pieces(300, 700), { length: 1000 }))
    const progress: [number, number | undefined][] = []
    const request = { url: URL_, target: 'opfs:/workstationUI.zip', headers: { Authorization: 'Bearer t' }, onProgress: (r: number, t?: number) => progress.push([r, t]) }
    expect(await downloadInto(request, open, fetchFile, 10_000)).toEqual({ path: 'opfs:/workstationUI.zip', size: 1000 })
    expect(fetchFile).toHaveBeenCalledWith(URL_, { headers: { Authorization: 'Bearer t' }, cache: 'no-store' })
    expect(state).toEqual({ written: [300, 700], closed: true, aborted: false })
    expect(progress).toEqual([
      [300, 1000],
      [1000, 1000],
    ])
  })

  // The first body is within the limit, so only its status can refuse it; the second announces
  // 20,000 bytes against 10,000 although it holds 10.
  it.each<[string, Response, number]>([
    ['an error status', answer(pieces(10), { status: 401 }), 10_000],
    ['an announced size past the limit', answer(pieces(10), { length: 20_000 }), 10_000],
  ])('refuses %s before opening the target', async (_case, response, limit) => {
    const { open } = target()
    await expect(downloadInto({ url: URL_, target: 'opfs:/a.zip', headers: {} }, open, async () => response, limit)).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  // The first piece fits, but the second brings the count to 1200 against 1000. The count is
  // checked before writing, so only 600 is recorded and the target is aborted, never closed.
  it('stops a body that grows past the limit without announcing it, and keeps the earlier file', async () => {
    const { state, open } = target()
    const download = downloadInto({ url: URL_, target: 'opfs:/a.zip', headers: {} }, open, async () => answer(pieces(600, 600)), 1000)
    await expect(download).rejects.toThrow('larger than 1000')
    expect(state).toEqual({ written: [600], closed: false, aborted: true })
  })

  it('fails without an answer', async () => {
    const { open } = target()
    const fetchFile = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(downloadInto({ url: URL_, target: 'opfs:/a.zip', headers: {} }, open, fetchFile, 1000)).rejects.toThrow('Failed to fetch')
  })
})
