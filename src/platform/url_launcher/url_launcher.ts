import { Facility } from '../facility';
import { createDefaultUrlLauncher } from './url_launcher_impl';

/** Hands addresses to the platform (browser, dialler, mail, maps). */
export interface UrlLauncherFacility {
  canOpen(url: string): Promise<boolean>;
  /**
   * Resolves false when the address was not opened; rejects on a platform error. A browser
   * answers false when its popup blocker refused the new tab (a window asked for long after
   * the user's tap); asked again from a tap, it opens.
   */
  open(url: string): Promise<boolean>;
}

export const urlLauncherFacility = new Facility<UrlLauncherFacility>(createDefaultUrlLauncher);

/**
 * How handing over an address that became known only after a wait (a service answer)
 * ended: opened, refused until the user taps again (a browser's popup blocker), or not at
 * all (a platform error; nothing more to offer).
 */
export type LateOpenOutcome = 'opened' | 'needsTap' | 'failed';

export const UrlLauncher = {
  canOpen: (url: string): Promise<boolean> => urlLauncherFacility.get().canOpen(url),
  open: (url: string): Promise<boolean> => urlLauncherFacility.get().open(url),
  /** Opens an address the app waited for; never rejects. Phones open it or fail; a browser may ask for a tap. */
  openAfterWait: (url: string): Promise<LateOpenOutcome> =>
    urlLauncherFacility
      .get()
      .open(url)
      .then(
        (opened): LateOpenOutcome => (opened ? 'opened' : 'needsTap'),
        (): LateOpenOutcome => 'failed',
      ),
};

const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// C0 and C1 control characters and DEL: the address readers of the platforms drop or
// split at some of them, so an address holding one may not mean what it shows.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The address a launcher may hand to the platform: the address without its leading
 * and trailing blanks, when it names http, https, mailto or tel (in any letter case)
 * and holds no control character. Anything else (no scheme, "javascript:", "intent:",
 * "sms:", a scheme split by a tab) gives undefined.
 */
export function launchableAddress(url: string): string | undefined {
  const address = url.trim();
  if (CONTROL.test(address)) return undefined;
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  return scheme !== undefined && SAFE_SCHEMES.has(`${scheme}:`) ? address : undefined;
}

/**
 * Addresses handed out by the service open only with these schemes; anything else counts
 * as "cannot open". So does a web address that names a user before its host
 * ("https://school.example@evil.example/"): the reader sees the first name, the browser
 * goes to the second.
 */
export function isSafeExternalAddress(url: string): boolean {
  try {
    const address = new URL(url);
    return SAFE_SCHEMES.has(address.protocol) && address.username === '' && address.password === '';
  } catch {
    return false;
  }
}

/** The PDF viewer fetches over http(s) only. */
export function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
