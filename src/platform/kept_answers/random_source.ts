import type * as ExpoCrypto from 'expo-crypto';

/** The phone gave no random bytes: nothing may be sealed with what it gave. */
export class NoRandomSource extends Error {
  constructor(cause: unknown) {
    super(`no secure random source (${String(cause)})`);
    this.name = 'NoRandomSource';
  }
}

/**
 * Random bytes for the kept answers' key and nonces, from the phone's secure generator
 * through expo-crypto's getRandomValues. Hermes, React Native and Expo define no
 * `crypto.getRandomValues`, on which @noble/ciphers' own randomBytes relies; and
 * expo-crypto's getRandomBytes is not used, as a development build without the bridge's
 * sync hook makes its bytes with Math.random.
 *
 * expo-crypto is loaded here, at the first use, so that a build without its native module
 * has no random source instead of failing at start-up. Throws NoRandomSource when there is
 * no source, it fails, or it hands the bytes back unfilled.
 */
export function secureRandomBytes(length: number): Uint8Array {
  let bytes: Uint8Array;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first use (see above)
    const { getRandomValues } = require('expo-crypto') as Pick<typeof ExpoCrypto, 'getRandomValues'>;
    bytes = getRandomValues(new Uint8Array(length));
  } catch (error) {
    throw new NoRandomSource(error);
  }
  // All zero: the generator never wrote them (one chance in 2^96 for a 12-byte nonce).
  if (!(bytes instanceof Uint8Array) || bytes.length !== length || bytes.every((byte) => byte === 0)) {
    throw new NoRandomSource('the bytes came back unfilled');
  }
  return bytes;
}
