// The probe's verdict and its exit code. Each names who must act: the service's
// maintainers (not ready), the network or its administrator (could not reach the
// service, TLS problem), or the person who chose the test account (sign-in refused).
import type { Reach } from './reach';
import type { OperationResult } from './step';

export const EXIT_CODES = {
  ready: 0,
  'ready with warnings': 1,
  'not ready': 2,
  // 3: the probe could not run (arguments, address, password variable)
  'could not reach the service': 4,
  'TLS problem': 5,
  'sign-in refused: check the test account': 6,
} as const;

export type Verdict = keyof typeof EXIT_CODES;

/**
 * A service that answers other than the app expects is "not ready" even when an
 * account was also refused; a refused account alone says so, since nothing behind
 * its sign-in was checked.
 */
export function verdictOf(results: readonly OperationResult[], reach: Reach = { kind: 'ok' }): Verdict {
  if (reach.kind === 'unreachable') return 'could not reach the service';
  if (reach.kind === 'tls') return 'TLS problem';
  if (results.some((r) => r.severity === 'failure' && r.signInRefused !== true)) return 'not ready';
  if (results.some((r) => r.signInRefused === true)) return 'sign-in refused: check the test account';
  if (results.some((r) => r.severity === 'warning')) return 'ready with warnings';
  return 'ready';
}

export const exitCodeOf = (verdict: Verdict): number => EXIT_CODES[verdict];
