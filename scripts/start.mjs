#!/usr/bin/env node
// The local demo: builds the web app (if stale) and starts the substitute school
// service, which also serves it. PORT changes the port (default 8080), HOST the
// interface. Quiet by default: the exporter's lines and one line per request only
// with LOG=1. The app's address comes last, once the service answers.
import { spawn, spawnSync } from 'node:child_process';
import { get } from 'node:http';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

const verbose = process.env.LOG === '1';
const env = { ...process.env, SCHOOL_SERVICE_URL: process.env.SCHOOL_SERVICE_URL ?? 'same-origin' };
env.SCHOOL_ADMIN_SITE_URL = process.env.SCHOOL_ADMIN_SITE_URL ?? env.SCHOOL_SERVICE_URL;
const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', 'dist'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const everyInterface = host === '0.0.0.0' || host === '::';
const shownHost = everyInterface ? 'localhost' : host.includes(':') ? `[${host}]` : host;
const appAddress = `http://${shownHost === '127.0.0.1' ? 'localhost' : shownHost}:${port}`;

// The service runs in a node process of its own with tsx's loader: no npx or shell in
// between, so a SIGTERM or SIGINT sent to this script reaches the service, which
// closes its port and exits; this script then exits with it. Its output passes
// through here, so that the app's address can follow it.
const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, WEB_DIR: resolve('dist'), LOG: verbose ? '1' : '0' },
});
createInterface({ input: service.stdout }).on('line', (line) => console.log(line));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

/** Asks the service for the page until it answers; its start-up lines are written before it takes any request. */
function whenAnswering() {
  return new Promise((done) => {
    const ask = () => {
      const request = get({ host: everyInterface ? '127.0.0.1' : host, port, path: '/' }, (answer) => {
        answer.resume();
        answer.on('end', done);
      });
      request.on('error', () => setTimeout(ask, 200));
    };
    ask();
  });
}

await whenAnswering();
// The lines the service wrote before it answered are read by now, or in this turn of the loop.
setImmediate(() => {
  console.log('');
  console.log(
    `The app: ${appAddress}${everyInterface ? '  (from a phone on the network: http://<this computer>:' + port + ')' : ''}`,
  );
  console.log(`Stop with Ctrl-C.${verbose ? '' : ' LOG=1 npm start shows the build and one line per request.'}`);
});
