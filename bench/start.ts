// A guest start of the app in headless Chromium against the substitute service, side
// by side with a bare Expo app with React Navigation's native stack (built in the same
// run from bench/bare_app/, served with the same precompressed files and cache rules),
// alternating which goes first: every byte the page moves until its first screen is up
// and the network has gone quiet (every request, the service's and the files'), the
// first contentful paint with and without a CPU throttle of 4, and the service
// requests of the guest start (only guest operations, none twice).
import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';
import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { buildService } from '../service/app';
import { serveWebBuild } from '../service/static_web';
import { type BenchRow, median } from './report';
import { buildApp, buildBareApp } from './web_builds';

const RUNS = 5;
const THROTTLED = 4;
/** The network counts as quiet after this long without a request starting or ending. */
const QUIET_MS = 1000;
const QUIET_LIMIT_MS = 15_000;

interface Target {
  name: 'app' | 'bare';
  url: string;
  /** The first screen is up: the guest home's news tile, the bare app's text. */
  ready(page: Page): Promise<void>;
}

interface Visit {
  fcpMs: number;
  shownMs: number;
  bytes: number;
  requests: number;
  serviceRequests: string[];
  /** KB moved per kind of file: scripts, pictures, the rest. */
  byKind: Record<string, number>;
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/** One start in a fresh browser context (empty cache), counted through the DevTools protocol. */
async function visit(browser: Browser, target: Target, cpuRate: number): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

  const finished = new Map<string, number>();
  const streaming = new Map<string, number>();
  let lastActivity = Date.now();
  const serviceRequests: string[] = [];
  const kinds = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    lastActivity = Date.now();
    kinds.set(e.requestId, /\.js$/.test(new URL(e.request.url).pathname) ? 'scripts' : e.type === 'Image' ? 'pictures' : 'other');
    const u = new URL(e.request.url);
    if (u.pathname.startsWith('/api/')) serviceRequests.push(`${e.request.method} ${u.pathname}`);
  });
  cdp.on('Network.responseReceived', (e) => {
    streaming.set(e.requestId, (streaming.get(e.requestId) ?? 0) + e.response.encodedDataLength);
  });
  cdp.on('Network.dataReceived', (e) => {
    streaming.set(e.requestId, (streaming.get(e.requestId) ?? 0) + e.encodedDataLength);
  });
  cdp.on('Network.loadingFinished', (e) => {
    lastActivity = Date.now();
    finished.set(e.requestId, e.encodedDataLength);
  });
  cdp.on('Network.loadingFailed', () => {
    lastActivity = Date.now();
  });

  const started = Date.now();
  await page.goto(target.url);
  await target.ready(page);
  const shownMs = Date.now() - started;
  // The paint entry can come a frame after the screen: wait for it (buffered), at most a few seconds.
  const fcpMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        setTimeout(() => resolve(NaN), 5000);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  const deadline = Date.now() + QUIET_LIMIT_MS;
  while (Date.now() - lastActivity < QUIET_MS && Date.now() < deadline) await page.waitForTimeout(100);

  // A finished request counts what it moved in all; one still open (the push channel) what it moved so far.
  const ids = new Set([...finished.keys(), ...streaming.keys()]);
  const moved = (id: string): number => finished.get(id) ?? streaming.get(id) ?? 0;
  const bytes = [...ids].reduce((sum, id) => sum + moved(id), 0);
  const byKind: Record<string, number> = {};
  for (const id of ids) byKind[kinds.get(id) ?? 'other'] = (byKind[kinds.get(id) ?? 'other'] ?? 0) + moved(id) / 1024;
  await context.close();
  return { fcpMs, shownMs, bytes, requests: ids.size, serviceRequests, byKind };
}

export async function run(): Promise<BenchRow[]> {
  const appDir = buildApp();
  const bareDir = buildBareApp();
  const service = await buildService({ webDir: appDir, log: false });
  const bareServer = Fastify({ logger: false, forceCloseConnections: true });
  await serveWebBuild(bareServer, bareDir);
  const targets: Target[] = [
    {
      name: 'app',
      url: await listen(service),
      ready: (page) =>
        page
          .getByRole('button', { name: /News|اخبار/ })
          .first()
          .waitFor({ state: 'visible' }),
    },
    {
      name: 'bare',
      url: await listen(bareServer),
      ready: (page) => page.getByText('Open up App.tsx').waitFor({ state: 'visible' }),
    },
  ];

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const visits = new Map<string, Visit[]>();
  try {
    for (const rate of [1, THROTTLED]) {
      for (let i = 0; i < RUNS; i += 1) {
        // Alternating order, so neither side always meets a warmer machine.
        for (const target of i % 2 === 0 ? targets : [...targets].reverse()) {
          const key = `${target.name}@${rate}`;
          visits.set(key, [...(visits.get(key) ?? []), await visit(browser, target, rate)]);
        }
      }
    }
  } finally {
    await browser.close();
    await service.close();
    await bareServer.close();
  }

  const of = (name: string, rate: number): Visit[] => visits.get(`${name}@${rate}`) ?? [];
  /** Medians over the runs that gave the figure (a paint the browser never reported is left out, and said). */
  const finite = (values: number[]): number[] => values.filter((v) => Number.isFinite(v));
  const pick = (name: string, rate: number, figure: (v: Visit) => number): number => {
    const values = of(name, rate).map(figure);
    const kept = finite(values);
    if (kept.length < values.length)
      console.log(`start: ${name} at CPU ${rate}x gave ${kept.length} of ${values.length} figures`);
    return median(kept);
  };
  /** The median of the per-run ratios, app over bare (runs paired in order). */
  const pairedRatio = (rate: number, figure: (v: Visit) => number): number =>
    median(finite(of('app', rate).map((v, i) => figure(v) / figure(of('bare', rate)[i]))));

  const app = of('app', 1);
  const last = app[app.length - 1];
  console.log(
    `guest start: app ${last.requests} requests, bare app ${of('bare', 1)[0].requests}; service requests: ${last.serviceRequests.join(', ') || 'none'}`,
  );
  const kbOf = (v: Visit): string =>
    Object.entries(v.byKind)
      .map(([kind, kb]) => `${kind} ${kb.toFixed(1)} KB`)
      .join(', ');
  console.log(`guest start, bytes by kind: app ${kbOf(last)}; bare app ${kbOf(of('bare', 1)[0])}`);
  const nonGuest = last.serviceRequests.filter((r) => !r.includes('/api/api/guest/'));
  const repeated = last.serviceRequests.length - new Set(last.serviceRequests).size;

  const kb = (v: Visit) => v.bytes / 1024;
  const fcp = (v: Visit) => v.fcpMs;
  const shown = (v: Visit) => v.shownMs;
  return [
    {
      bench: 'start',
      case: 'bytes moved at a guest start, every request, vs bare app',
      measured: pick('app', 1, kb),
      baseline: pick('bare', 1, kb),
      ratio: pairedRatio(1, kb),
      unit: 'KB',
      goal: 1.5,
    },
    {
      bench: 'start',
      case: 'first contentful paint vs bare app',
      measured: pick('app', 1, fcp),
      baseline: pick('bare', 1, fcp),
      ratio: pairedRatio(1, fcp),
      unit: 'ms',
    },
    {
      bench: 'start',
      case: `first contentful paint, CPU ${THROTTLED}x, vs bare app`,
      measured: pick('app', THROTTLED, fcp),
      baseline: pick('bare', THROTTLED, fcp),
      ratio: pairedRatio(THROTTLED, fcp),
      unit: 'ms',
      goal: 1.2,
    },
    {
      bench: 'start',
      case: `guest home shown vs bare app's screen, CPU ${THROTTLED}x`,
      measured: pick('app', THROTTLED, shown),
      baseline: pick('bare', THROTTLED, shown),
      ratio: pairedRatio(THROTTLED, shown),
      unit: 'ms',
    },
    {
      bench: 'start',
      case: 'service requests at a guest start (non-guest + repeats)',
      measured: nonGuest.length + repeated,
      baseline: 1,
      unit: 'req',
      goal: 0,
    },
  ];
}
