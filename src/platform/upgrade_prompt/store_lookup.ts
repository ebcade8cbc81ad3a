import { Config, refuseInsecureAddress } from '@/config';

import { Http } from '../http/http';
import type { StoreRelease } from './upgrade_check';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

async function getJson(url: string): Promise<unknown> {
  if (refuseInsecureAddress(url)) return undefined;
  const response = await Http.send({ method: 'GET', url, headers: {}, timeoutMs: Config.requestTimeoutMs });
  if (response.status !== 200) return undefined;
  return JSON.parse(await response.readBody()) as unknown;
}

/**
 * The App Store's public lookup by bundle identifier in one country's storefront
 * (two letters, as "jo"; without one Apple answers from the US storefront, where
 * an app sold elsewhere is not found): its first result's version and page.
 */
export async function lookUpAppStore(bundleId: string, country = ''): Promise<StoreRelease | undefined> {
  const storefront = /^[a-z]{2}$/i.test(country) ? `&country=${country.toLowerCase()}` : '';
  const answer = await getJson(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}${storefront}`);
  if (!isRecord(answer) || !Array.isArray(answer.results)) return undefined;
  const first: unknown = answer.results[0];
  if (!isRecord(first) || typeof first.version !== 'string' || typeof first.trackViewUrl !== 'string') return undefined;
  return { version: first.version, storeUrl: first.trackViewUrl };
}

/**
 * Google Play has no public version lookup. A deployment may publish the latest
 * version itself, as `{ "version": "1.2.0" }` at an https address; the store page
 * is then the app's Play listing.
 */
export async function lookUpPlayStore(versionUrl: string, packageName: string): Promise<StoreRelease | undefined> {
  if (versionUrl === '') return undefined;
  const answer = await getJson(versionUrl);
  if (!isRecord(answer) || typeof answer.version !== 'string') return undefined;
  return {
    version: answer.version,
    storeUrl: `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`,
  };
}
