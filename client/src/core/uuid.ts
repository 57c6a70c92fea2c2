// Ids made by the client itself (the buttons of an expanded item class, an installation without a
// device id). crypto.getRandomValues serves every page, also one not served over HTTPS, where
// crypto.randomUUID is missing.

const UUID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** 32 characters drawn at random from 0-9, A-Z and a-z. */
export function generateUUID(): string {
  let out = ''
  // one draw of random bytes serves a whole id but for the rare rejections
  const bytes = new Uint8Array(40)
  while (out.length < 32) {
    crypto.getRandomValues(bytes)
    for (let i = 0; i < bytes.length && out.length < 32; i++) {
      const b = bytes[i] as number
      // 248 = 4 × 62: reject the rest so every character is equally likely
      if (b < 248) out += UUID_ALPHABET.charAt(b % 62)
    }
  }
  return out
}
