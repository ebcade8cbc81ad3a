import Constants from 'expo-constants';

/** Deployment settings, fixed at build time (see app.config.ts). */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

export interface DeploymentSettings {
  /** Scheme and host of the school service, no trailing slash; "same-origin" on a web build served by the service. */
  schoolServiceUrl: string;
  schoolAdminSiteUrl: string;
  schoolPhone: string;
  schoolEmail: string;
  schoolMapUrl: string;
  schoolFacebookUrl: string;
  schoolInstagramUrl: string;
  schoolYoutubeUrl: string;
  schoolTwitterUrl: string;
  requestTimeoutMs: number;
  /** Longest wait at start-up for the messaging token; then the app goes on without it until it comes. */
  messagingTokenTimeoutMs: number;
  releaseBuild: boolean;
  /** The debug log writes to the console (never in a release build). */
  debugLog: boolean;
  firebase: FirebaseSettings;
}

/**
 * Same keys as the settings but unknown values, which forces each one through a type check before
 * use.
 */
type Extra = Partial<Record<keyof DeploymentSettings, unknown>>;

const DEFAULTS: DeploymentSettings = {
  schoolServiceUrl: 'http://localhost:8080',
  schoolAdminSiteUrl: 'http://localhost:8080',
  schoolPhone: '+962 6 555 0100',
  schoolEmail: 'info@tirsa-school.example',
  schoolMapUrl: 'https://maps.example.org/?q=Tirsa+School',
  schoolFacebookUrl: 'https://facebook.example.org/tirsaschool',
  schoolInstagramUrl: 'https://instagram.example.org/tirsaschool',
  schoolYoutubeUrl: 'https://youtube.example.org/@tirsaschool',
  schoolTwitterUrl: 'https://twitter.example.org/tirsaschool',
  requestTimeoutMs: 30000,
  messagingTokenTimeoutMs: 5000,
  releaseBuild: false,
  debugLog: false,
  firebase: { apiKey: '', authDomain: '', projectId: '', messagingSenderId: '', appId: '', vapidKey: '' },
};

/**
 * An empty string is still a string, so it is kept and does not bring in the fallback.
 */
const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const stripSlash = (v: string): string => v.replace(/\/+$/, '');

/**
 * Flags are on only for the string '1'; a boolean true counts as off. The release flag wins over
 * the debug flag: with both set to '1', debugLog is false.
 */
export function readSettings(extra: Extra | undefined): DeploymentSettings {
  const e = extra ?? {};
  const positive = (v: unknown, fallback: number): number => {
    // Numbers are expected as strings: '2500' gives 2500, while '0', '-5', 'abc', '' and a value
    // of type number all give the fallback.
    const n = Number(text(v, String(fallback)));
    return Number.isFinite(n) && n > 0 ? n : fallback;
  };
  // typeof null is also 'object', hence the extra test; without it, reading a member of a null
  // entry would throw.
  const fb = (typeof e.firebase === 'object' && e.firebase !== null ? e.firebase : {}) as Partial<
    Record<keyof FirebaseSettings, unknown>
  >;
  return {
    schoolServiceUrl: stripSlash(text(e.schoolServiceUrl, DEFAULTS.schoolServiceUrl)),
    schoolAdminSiteUrl: stripSlash(text(e.schoolAdminSiteUrl, DEFAULTS.schoolAdminSiteUrl)),
    schoolPhone: text(e.schoolPhone, DEFAULTS.schoolPhone),
    schoolEmail: text(e.schoolEmail, DEFAULTS.schoolEmail),
    schoolMapUrl: text(e.schoolMapUrl, DEFAULTS.schoolMapUrl),
    schoolFacebookUrl: text(e.schoolFacebookUrl, DEFAULTS.schoolFacebookUrl),
    schoolInstagramUrl: text(e.schoolInstagramUrl, DEFAULTS.schoolInstagramUrl),
    schoolYoutubeUrl: text(e.schoolYoutubeUrl, DEFAULTS.schoolYoutubeUrl),
    schoolTwitterUrl: text(e.schoolTwitterUrl, DEFAULTS.schoolTwitterUrl),
    requestTimeoutMs: positive(e.requestTimeoutMs, DEFAULTS.requestTimeoutMs),
    messagingTokenTimeoutMs: positive(e.messagingTokenTimeoutMs, DEFAULTS.messagingTokenTimeoutMs),
    releaseBuild: text(e.releaseBuild, '0') === '1',
    debugLog: text(e.debugLog, '0') === '1' && text(e.releaseBuild, '0') !== '1',
    firebase: {
      apiKey: text(fb.apiKey, ''),
      authDomain: text(fb.authDomain, ''),
      projectId: text(fb.projectId, ''),
      messagingSenderId: text(fb.messagingSenderId, ''),
      appId: text(fb.appId, ''),
      vapidKey: text(fb.vapidKey, ''),
    },
  };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Only https addresses are accepted, except loopback addresses used for local
 * development. Returns the reason when the address is refused.
 */
export function refuseInsecureAddress(address: string): string | undefined {
  let url: URL;
  try {
    // The constructor throws on anything that is not an absolute URL. That includes the setting
    // "same-origin", which would be reported as invalid if passed in here.
    url = new URL(address);
  } catch {
    return `invalid service address ${address}`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return undefined;
  // Names only scheme, host and port, so a path, query or user name in the address stays out of
  // the message.
  return `refused non-https service address ${url.protocol}//${url.host}`;
}

/**
 * The object is mutable and shared, so a member assigned later is seen by whoever reads it after
 * that.
 */
export const Config: DeploymentSettings = readSettings(Constants.expoConfig?.extra as Extra | undefined);
