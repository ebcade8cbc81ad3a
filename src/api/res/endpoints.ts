import { Config, refuseInsecureAddress } from '@/config';
import { Http } from '@/platform/http/http';
import { Settings } from '@/settings';

import { SessionToken } from './session_token';

export type Prefix = '/mobile' | '/Default' | '/guest';
export type HeaderSet = 'plain' | 'authorized' | 'none';

/** The shared pieces of every request to the school service. */
export class Endpoints {
  static readonly headers: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

  /** "same-origin" means the page's own origin (a web build served by the service). */
  static get serviceBaseAddress(): string {
    return Http.configuredAddress(Config.schoolServiceUrl);
  }

  /** The school's admin site, to which image paths inside news texts are relative. */
  static get adminSiteAddress(): string {
    return Http.configuredAddress(Config.schoolAdminSiteUrl);
  }

  /**
   * The origins (scheme, host and port) of the school service and of its admin site:
   * the two places whose documents and pictures the app loads without asking.
   */
  static get schoolOrigins(): string[] {
    const origins: string[] = [];
    for (const address of [Endpoints.serviceBaseAddress, Endpoints.adminSiteAddress]) {
      try {
        const { origin } = new URL(address);
        if (origin !== 'null' && !origins.includes(origin)) origins.push(origin);
      } catch {
        // An address that is not set (a phone asked for "same-origin") names no origin.
      }
    }
    return origins;
  }

  /** Why the configured address cannot be used, if it cannot. */
  static get addressProblem(): string | undefined {
    return refuseInsecureAddress(Endpoints.serviceBaseAddress);
  }

  static get apiRoot(): string {
    return `${Endpoints.serviceBaseAddress}/api/api`;
  }

  /** Built anew for each request, with the token of that moment. */
  static authorizedHeaders(): Record<string, string> {
    return { ...Endpoints.headers, Authorization: `Bearer ${SessionToken.current() ?? ''}` };
  }

  static headersFor(set: HeaderSet): Record<string, string> {
    if (set === 'plain') return { ...Endpoints.headers };
    if (set === 'authorized') return Endpoints.authorizedHeaders();
    return {};
  }

  static headerSetOf(prefix: Prefix): HeaderSet {
    if (prefix === '/mobile') return 'plain';
    if (prefix === '/Default') return 'authorized';
    return 'none';
  }

  /** "lang=ar" while the Arabic table is current, else "lang=en". */
  static get currentLanguage(): string {
    return `lang=${Endpoints.languageCode}`;
  }

  static get languageCode(): 'ar' | 'en' {
    return Settings.language.code === 'ar' ? 'ar' : 'en';
  }
}
