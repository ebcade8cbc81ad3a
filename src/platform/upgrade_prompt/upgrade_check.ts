import { isWebAddress } from '../url_launcher/url_launcher';
import { isNewerVersion } from './version_compare';

/** What the store offers: its version and the page where it can be installed. */
export interface StoreRelease {
  version: string;
  storeUrl: string;
}

export type UpgradeChoice = 'update' | 'later';

export interface UpgradeCheck {
  installedVersion: string | null;
  /** The store's current release; nothing when it cannot tell. */
  lookUp(): Promise<StoreRelease | undefined>;
  /** When the user was last asked (milliseconds since the epoch), if ever. */
  readLastAsked(): Promise<number | undefined>;
  writeLastAsked(at: number): Promise<void>;
  now(): number;
  ask(installed: string, release: StoreRelease): Promise<UpgradeChoice>;
  openStore(url: string): Promise<unknown>;
}

/** The user is asked at most once in this time. */
export const ASK_INTERVAL_MS = 24 * 60 * 60 * 1000;

/**
 * Offers the store's release when it is newer than the installed one, at most
 * once a day. Every failure (no network, a strange answer, a full disk) ends the
 * check quietly: it is a courtesy and must never stand in the user's way.
 */
export async function checkForUpgrade(check: UpgradeCheck): Promise<void> {
  try {
    const installed = check.installedVersion;
    if (!installed) return;
    const now = check.now();
    const last = await check.readLastAsked();
    // A clock put back before the last ask does not silence the prompt for good.
    if (last !== undefined && now >= last && now - last < ASK_INTERVAL_MS) return;
    const release = await check.lookUp();
    if (!release || !isNewerVersion(release.version, installed)) return;
    await check.writeLastAsked(now);
    const choice = await check.ask(installed, release);
    if (choice === 'update' && isWebAddress(release.storeUrl)) await check.openStore(release.storeUrl);
  } catch {
    // Quietly: see above.
  }
}
