// Every state-changing request (every POST) carries an identifier of its own. A back office
// that knows the header answers a second request with the same identifier with the first
// answer instead of doing the work again, which covers a browser that sends a POST a second
// time by itself when a kept-alive connection closes; a back office that does not know it
// ignores it. A waiter's retry is a new request and gets a new identifier.

export const REQUEST_ID_HEADER = 'Idempotency-Key'

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'))

/** 32 hexadecimal characters from the platform's random source. */
export function newRequestId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => HEX[byte]).join('')
}
