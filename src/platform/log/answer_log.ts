import { Log } from './log';

/**
 * Whether this bundle is a development one (`__DEV__`): loaded from the development
 * server, or run by Jest. Every build that users get is not: the web build is always a
 * production bundle, and a phone's release variant is bundled without development mode.
 * Plain Node (the probe, the benchmarks) defines no such flag and counts as not.
 */
export function isDevelopmentBundle(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/**
 * What the debug log may say of a text exchanged with the service (an answer, or a
 * request's body): in a development bundle its size, under `label`; in a build for
 * users nothing at all. Never the text itself: answers hold names, e-mail addresses,
 * telephone numbers, mail bodies and notes on pupils, and a list of which members are
 * personal would miss whatever the service adds or writes into a free text. A size
 * still tells a developer whether an answer came, empty or whole; the service probe
 * and the browser's network tools show the rest to whoever may see it.
 */
export function logExchangedText(label: string, text: string | null | undefined): void {
  if (!isDevelopmentBundle()) return;
  Log.write(`${label}: ${text === null || text === undefined ? 'no text' : `${text.length} characters`}`);
}
