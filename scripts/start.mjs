#!/usr/bin/env node
// The local demo: builds the web app (if stale) and starts the substitute school
// service, which also serves it. PORT changes the port (default 8080).
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const env = { ...process.env, SCHOOL_SERVICE_URL: process.env.SCHOOL_SERVICE_URL ?? 'same-origin' };
env.SCHOOL_ADMIN_SITE_URL = process.env.SCHOOL_ADMIN_SITE_URL ?? env.SCHOOL_SERVICE_URL;
const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', 'dist'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

// The service runs in a node process of its own with tsx's loader: no npx or shell in
// between, so a SIGTERM or SIGINT sent to this script reaches the service, which
// closes its port and exits; this script then exits with it.
const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: resolve('dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
