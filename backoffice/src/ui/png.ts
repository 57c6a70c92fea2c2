// A tiny PNG encoder for the demo pictures of the workstation UI package.
import { deflateSync } from 'node:zlib'

/**
 * Precomputes the eight shift steps of CRC-32 for each byte value. The final >>> 0 makes the
 * signed result of XOR unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8)
  // Must be unsigned, because writeUInt32BE refuses negative numbers.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The length field counts the data alone, but the checksum covers type and data, hence
  // subarray(4).
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A square RGB picture: a diagonal blend of two colours, different for each seed text. */
export function demoPicture(seed: string, size = 96): Buffer {
  let h = 0
  // "ab" gives 97 * 31 + 98 = 3105, so the first colour is 33, 12, 0.
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const a = [h & 0xff, (h >> 8) & 0xff, (h >> 16) & 0xff]
  const b = [255 - (a[0] as number), 200, 255 - (a[2] as number)]
  // Rows start with a filter byte, left 0 for no filter; at size 96 a row takes 289 bytes.
  const raw = Buffer.alloc((size * 3 + 1) * size)
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1)
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size)
      for (let k = 0; k < 3; k++) raw[row + 1 + x * 3 + k] = Math.round((a[k] as number) * (1 - t) + (b[k] as number) * t)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits per channel, colour type 2 (RGB), no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())])
}
