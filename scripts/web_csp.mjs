// The Content-Security-Policy of the web build, written into its index.html as a
// meta tag. The policy follows the deployment settings the build was made with:
// the school service's and the admin site's origins, and Firebase's only when web
// push is configured. Headers a meta tag cannot carry (frame-ancestors) come from
// the host; README ("Deployment settings") lists them.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Firebase web messaging talks to these two: installations, then the push registration. */
export const FIREBASE_ORIGINS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

/** The settings that switch Firebase web messaging on; given only in part, push stays off. */
const FIREBASE_SETTINGS = [
  'FIREBASE_API_KEY',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_VAPID_KEY',
];

/** The origin of a deployment address, or nothing for "same-origin" (the page's own, 'self'). */
function originOf(name, address) {
  if (address === 'same-origin') return undefined;
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: "${address}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} is not an http(s) address: "${address}"`);
  return url.origin;
}

const unique = (list) => [...new Set(list.filter((s) => s !== undefined))];

const hashSource = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The style elements a page may hold: the ones written into it, by the hash of
 * their text, and empty ones. react-native-web and expo-font add empty style
 * elements and fill them through the style sheet's insertRule, which a policy
 * does not govern; a style element carrying any other text is refused.
 */
export function styleHashes(html) {
  const texts = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
  return unique(['', ...texts].map(hashSource));
}

/**
 * The policy for a build made with these settings (the same defaults as app.config.ts)
 * and the style hashes of its page. Scripts come from the page's own origin only:
 * pdf.js runs its worker on the main thread, and no library of the build calls eval.
 */
export function contentSecurityPolicy(env, styles = styleHashes('')) {
  const service = originOf('SCHOOL_SERVICE_URL', env.SCHOOL_SERVICE_URL ?? 'http://localhost:8080');
  const adminSite = originOf(
    'SCHOOL_ADMIN_SITE_URL',
    env.SCHOOL_ADMIN_SITE_URL ?? env.SCHOOL_SERVICE_URL ?? 'http://localhost:8080',
  );
  const webPush = FIREBASE_SETTINGS.every((name) => (env[name] ?? '') !== '');
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", ...styles],
    ['img-src', "'self'", 'data:', 'blob:', service, adminSite],
    // The PDF viewer fetches documents from the service's and the admin site's origins.
    ['connect-src', "'self'", service, adminSite, ...(webPush ? FIREBASE_ORIGINS : [])],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, ...sources]) => [name, ...unique(sources)].join(' ')).join('; ');
}

/** The page with the policy as the first element after its charset, before any script or style. */
export function withPolicyMeta(html, policy) {
  if (html.includes('http-equiv="Content-Security-Policy"')) throw new Error('the page already carries a policy');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('the page has no <meta charset> to put the policy after');
  const at = charset.index + charset[0].length;
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />${html.slice(at)}`;
}

/** Writes the policy into the exported index.html of a build folder. */
export function addPolicyToBuild(outDir, env) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  writeFileSync(file, withPolicyMeta(html, contentSecurityPolicy(env, styleHashes(html))));
}
