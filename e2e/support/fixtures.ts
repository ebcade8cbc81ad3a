import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, type Page, test as base } from '@playwright/test';

import { buildService } from '../../service/app';
import { isOneFlatColour } from './flat_picture';

export type FaultKind = 'status' | 'delay' | 'hang' | 'malformed' | 'truncated' | 'empty' | 'emptyList' | 'drop';

export interface Fault {
  /** The operation's path after /api/api, e.g. "/Default/mailbox". */
  path: string;
  kind: FaultKind;
  status?: number;
  reason?: string;
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/** The substitute service of one worker, with its control endpoints. */
export class ServiceHandle {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  reset = () => this.call('POST', '/__control/reset', {});
  setFault = (fault: Fault) => this.call('POST', '/__control/faults', fault);
  clearFaults = () => this.call('DELETE', '/__control/faults');
  /** Stands for the deployment of a newer web build: the service worker's script changes. */
  nextBuild = () => this.call('POST', '/__control/next-build', {});
  requests = async (): Promise<LoggedRequest[]> => (await this.call('GET', '/__control/requests')) as LoggedRequest[];
  clearRequests = () => this.call('DELETE', '/__control/requests');
  state = async (): Promise<Record<string, unknown>> => (await this.call('GET', '/__control/state')) as Record<string, unknown>;
  push = (message: { to: string; notification?: { title?: string; body?: string }; data?: Record<string, unknown> }) =>
    this.call('POST', '/__control/push', message) as Promise<{ delivered: number }>;

  /** Requests to one operation path (after /api/api). */
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path === `/api/api${path}`);
  }
}

export type Lang = 'en' | 'ar';

/** The web build made by the global set-up; the service needs its absolute path. */
export const WEB_DIR = join(__dirname, '..', '..', 'dist-e2e');

interface TestFixtures {
  service: ServiceHandle;
  /** Page errors and console errors seen during the test. */
  pageProblems: string[];
  openApp: (options?: { language?: Lang; path?: string }) => Promise<Page>;
  snap: (name: string) => Promise<void>;
}

export const test = base.extend<TestFixtures, { workerService: ServiceHandle }>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern.
    async ({}, provide) => {
      const app = await buildService({ webDir: WEB_DIR, log: false });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const port = (app.server.address() as AddressInfo).port;
      await provide(new ServiceHandle(`http://127.0.0.1:${port}`));
      await app.close();
    },
    { scope: 'worker' },
  ],

  service: async ({ workerService }, provide) => {
    await workerService.reset();
    await provide(workerService);
  },

  pageProblems: [
    async ({ page }, provide) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
      });
      await provide(problems);
    },
    { auto: true },
  ],

  openApp: async ({ page, service }, provide) => {
    await provide(async ({ language = 'en', path = '/' } = {}) => {
      await page.addInitScript((lang) => {
        if (!localStorage.getItem('kv:languageDB')) localStorage.setItem('kv:languageDB', JSON.stringify({ languageDB: lang }));
      }, language);
      await page.goto(`${service.url}${path}`);
      return page;
    });
  },

  // Into the run's output folder (test-results/ unless `--output` names another), so
  // that runs started side by side with their own --output keep their own pictures.
  snap: async ({ page }, provide, testInfo) => {
    const dir = join(testInfo.project.outputDir, 'screens');
    mkdirSync(dir, { recursive: true });
    await provide(async (name: string) => {
      // Fades (dialogs, the loading overlay) are finished first, so a picture shows where the screen settles.
      const picture = await page.screenshot({ path: join(dir, `${name}.png`), animations: 'disabled' });
      // A picture of one colour is a screen that drew nothing (blank, off-screen or unpainted).
      expect(isOneFlatColour(picture), `the screenshot "${name}" is one flat colour`).toBe(false);
    });
  },
});

/** Network failures the browser reports for the fault kinds are expected console noise. */
export const expectNoPageErrors = (problems: string[]): void => {
  const real = problems.filter((p) => !/Failed to load resource|net::ERR_/.test(p));
  expect(real).toEqual([]);
};

export { expect };

/** Signs in through the sign-in screen (opened from the guest menu). */
export async function signIn(page: Page, username: string, password: string, lang: Lang = 'en'): Promise<void> {
  const t =
    lang === 'en'
      ? { menu: 'Open menu', login: 'Login', user: 'User Name', pass: 'Password' }
      : { menu: 'فتح القائمة', login: 'تسجيل الدخول', user: 'اسم المستخدم', pass: 'الرمز السري' };
  await page.getByLabel(t.menu).first().click();
  await page.getByRole('button', { name: t.login }).first().click();
  await page.getByPlaceholder(t.user).fill(username);
  await page.getByPlaceholder(t.pass).fill(password);
  await page.getByRole('button', { name: t.login }).last().click();
}
