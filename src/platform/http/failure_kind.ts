/**
 * How a request that got no answer failed, as far as the transport can tell: the
 * time-out of the request (the facility's own error, which both of its
 * implementations raise with this text), or any other failure to send or receive.
 */
export type TransportFailure = 'timeout' | 'dropped';

const TIMEOUT_TEXT = /^request timed out after \d+ ms$/;

export function transportFailureOf(error: unknown): TransportFailure {
  return error instanceof Error && TIMEOUT_TEXT.test(error.message) ? 'timeout' : 'dropped';
}
