import { Facility } from '../facility';
import { createDefaultUrlLauncher } from './url_launcher_impl';

/** Hands addresses to the platform (browser, dialler, mail, maps). */
export interface UrlLauncherFacility {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when the address was not opened; rejects on a platform error. */
  open(url: string): Promise<boolean>;
}

export const urlLauncherFacility = new Facility<UrlLauncherFacility>(createDefaultUrlLauncher);

export const UrlLauncher = {
  canOpen: (url: string): Promise<boolean> => urlLauncherFacility.get().canOpen(url),
  open: (url: string): Promise<boolean> => urlLauncherFacility.get().open(url),
};

const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Addresses handed out by the service open only with these schemes; anything else counts as "cannot open". */
export function isSafeExternalAddress(url: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(url).protocol);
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
