// The hosting recipe rendered for a test run: the lines a school changes (host names,
// certificate, build folder, the service behind it) get the test's paths and loopback
// ports. Each replaced text must stand in the file exactly as given, so the recipe
// cannot drift from what the check exercises.

export interface Replacement {
  readonly find: string | RegExp;
  readonly put: string;
}

/** `text` with each replacement made, every match of it; an error naming any that matched nothing. */
export function render(name: string, text: string, replacements: readonly Replacement[]): string {
  let out = text;
  for (const { find, put } of replacements) {
    const pattern = typeof find === 'string' ? new RegExp(find.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g') : find;
    if (!pattern.test(out))
      throw new Error(`${name}: "${String(find)}" not found; the check and the recipe must change together`);
    pattern.lastIndex = 0;
    out = out.replace(pattern, put);
  }
  return out;
}

export interface SiteValues {
  readonly httpsPort: number;
  readonly httpPort: number;
  readonly certificate: string;
  readonly key: string;
  readonly webDir: string;
  /** The substitute service, for the same-origin block. */
  readonly service: string;
}

/** deploy/nginx.conf on loopback ports; IPv6 listeners left out. */
export function renderSite(text: string, v: SiteValues): string {
  return render('deploy/nginx.conf', text, [
    { find: /^\s*listen \[::\]:\d+.*\n/gm, put: '' },
    { find: 'listen 80;', put: `listen 127.0.0.1:${v.httpPort};` },
    { find: 'listen 443 ssl http2;', put: `listen 127.0.0.1:${v.httpsPort} ssl http2;` },
    { find: '/etc/ssl/tirsa-school/fullchain.pem', put: v.certificate },
    { find: '/etc/ssl/tirsa-school/privkey.pem', put: v.key },
    { find: '/srv/tirsa-school/dist', put: v.webDir },
    { find: 'proxy_pass https://service.school.example;', put: `proxy_pass ${v.service};` },
  ]);
}

/** The separate-origin variant of the same file: the same-origin block taken out. */
export function withoutSameOrigin(text: string): string {
  return render('deploy/nginx.conf', text, [
    { find: /\n\s*# --- same origin:[\s\S]*?# --- end of same origin ---\n/, put: '\n' },
  ]);
}

export interface ServiceValues {
  readonly httpsPort: number;
  readonly certificate: string;
  readonly key: string;
  readonly appOrigin: string;
  readonly service: string;
}

/** deploy/service-cors.conf on a loopback port, in front of the substitute service. */
export function renderServiceHost(text: string, v: ServiceValues): string {
  return render('deploy/service-cors.conf', text, [
    { find: /^\s*listen \[::\]:\d+.*\n/gm, put: '' },
    { find: 'listen 443 ssl http2;', put: `listen 127.0.0.1:${v.httpsPort} ssl http2;` },
    { find: '/etc/ssl/tirsa-service/fullchain.pem', put: v.certificate },
    { find: '/etc/ssl/tirsa-service/privkey.pem', put: v.key },
    { find: '"https://app.school.example";', put: `"${v.appOrigin}";` },
    { find: 'proxy_pass http://127.0.0.1:8080;', put: `proxy_pass ${v.service};` },
  ]);
}
