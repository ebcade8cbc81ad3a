#!/usr/bin/env node
// The local demo: builds the web app (if stale) and starts the substitute school
// service, which also serves it. PORT changes the port (default 8080).
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const env = { ...process.env, SCHOOL_SERVICE_URL: process.env.SCHOOL_SERVICE_URL ?? 'same-origin' };
env.SCHOOL_ADMIN_SITE_URL = process.env.SCHOOL_ADMIN_SITE_URL ?? env.SCHOOL_SERVICE_URL;
const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', 'dist'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn('npx', ['tsx', 'service/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: resolve('dist') },
});
const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
