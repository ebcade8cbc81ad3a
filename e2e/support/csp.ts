import type { Page } from '@playwright/test';

/** One Content-Security-Policy violation the page reported, or a console line saying one happened. */
export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Collects every policy violation of the page, across reloads and navigations:
 * the page's securitypolicyviolation events, and the browser's console lines that
 * report a refusal (some refusals, such as a style, also come as an event).
 * Call before the page opens the app.
 */
export async function recordCspViolations(page: Page): Promise<CspViolation[]> {
  const seen: CspViolation[] = [];
  await page.exposeBinding('reportCspViolation', (_source, violation: CspViolation) => {
    seen.push(violation);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportCspViolation: (v: CspViolation) => void }).reportCspViolation;
      report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber} ${event.sample}`,
      });
    });
  });
  page.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy/i.test(text)) seen.push({ directive: 'console', blocked: '', source: text.slice(0, 300) });
  });
  return seen;
}

/** The policy's directives by name, each with its sources. */
export function directivesOf(policy: string): Record<string, string[]> {
  const directives: Record<string, string[]> = {};
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives[name] = sources;
  }
  return directives;
}
