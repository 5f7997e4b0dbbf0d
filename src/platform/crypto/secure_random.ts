type RandomFill = <T extends Uint8Array>(bytes: T) => T;

type CryptoHolder = { crypto?: { getRandomValues?: RandomFill } };

/**
 * Gives the JavaScript runtime a `crypto.getRandomValues` where it has none (Hermes on a phone).
 * Browsers and Node already have one; it is left alone there.
 */
export function installSecureRandom(fill: RandomFill): void {
  const g = globalThis as CryptoHolder;
  if (g.crypto?.getRandomValues) return;
  if (g.crypto) g.crypto.getRandomValues = fill;
  else g.crypto = { getRandomValues: fill };
}
