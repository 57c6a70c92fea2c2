const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'

/** A random number in [0, 1) from the platform's cryptographic source when there is one. */
export function secureRandom(): number {
  const cryptoApi = globalThis.crypto as Crypto | undefined
  if (!cryptoApi?.getRandomValues) return Math.random()
  return cryptoApi.getRandomValues(new Uint32Array(1))[0]! / 2 ** 32
}

/** Three groups of nine digits and lower-case letters joined by "-", for devices without their own identifier. */
export function randomDeviceId(random: () => number = secureRandom): string {
  const group = () => Array.from({ length: 9 }, () => ALPHABET[Math.floor(random() * ALPHABET.length)]).join('')
  return [group(), group(), group()].join('-')
}
