import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const REPO_ROOT = join(__dirname, '..', '..');
/** The folder the services serve; it is only ever replaced whole. */
const WEB_DIR = join(REPO_ROOT, 'dist-e2e');
/** Where the build happens (the exporter empties its output folder first); ignored like every dist-* folder. */
const BUILD_DIR = join(REPO_ROOT, 'dist-e2e.build');
const LOCK_DIR = join(REPO_ROOT, '.tmp', 'dist-e2e.lock');
/** A lock older than this was left by a run that died while building. */
const STALE_LOCK_MS = 10 * 60_000;
const LOCK_WAIT_MS = 15 * 60_000;

/** The build's settings: same-origin service, short time-out, debug log on, the development push channel. */
const BUILD_ENV: Record<string, string> = {
  SCHOOL_SERVICE_URL: 'same-origin',
  SCHOOL_ADMIN_SITE_URL: 'same-origin',
  SCHOOL_REQUEST_TIMEOUT_MS: '4000',
  SCHOOL_RELEASE_BUILD: '0',
  EXPO_PUBLIC_DEBUG_LOG: '1',
  // No Firebase settings: the page then listens on the service's development push channel.
  FIREBASE_API_KEY: '',
  FIREBASE_AUTH_DOMAIN: '',
  FIREBASE_PROJECT_ID: '',
  FIREBASE_MESSAGING_SENDER_ID: '',
  FIREBASE_APP_ID: '',
  FIREBASE_VAPID_KEY: '',
};

const sleep = (ms: number): void => {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
};

/** Whether the run that took the lock still lives (it notes its process id inside). */
function holderAlive(): boolean {
  try {
    const pid = Number(readFileSync(join(LOCK_DIR, 'pid'), 'utf8'));
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // No such process: the holder died. No pid file yet: it is just taking the lock.
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

/** Two runs started at once must not build into the same folder together: the second waits. */
function withBuildLock(build: () => void): void {
  mkdirSync(join(REPO_ROOT, '.tmp'), { recursive: true });
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      mkdirSync(LOCK_DIR);
      writeFileSync(join(LOCK_DIR, 'pid'), String(process.pid));
      break;
    } catch {
      let age = 0;
      try {
        age = Date.now() - statSync(LOCK_DIR).mtimeMs;
      } catch {
        continue; // released meanwhile
      }
      if (age > STALE_LOCK_MS || !holderAlive()) rmSync(LOCK_DIR, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error(`another run holds ${LOCK_DIR}; remove it if no build is running`);
      else sleep(500);
    }
  }
  try {
    build();
  } finally {
    rmSync(LOCK_DIR, { recursive: true, force: true });
  }
}

const stampOf = (dir: string): string | undefined => {
  const file = join(dir, '.build-stamp');
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
};

/**
 * Puts a finished build in place of the served one in two renames, so a run whose
 * services serve the folder meanwhile never sees it half written or empty.
 */
function publish(): void {
  const next = `${WEB_DIR}.next`;
  const old = `${WEB_DIR}.old`;
  rmSync(next, { recursive: true, force: true });
  rmSync(old, { recursive: true, force: true });
  cpSync(BUILD_DIR, next, { recursive: true });
  if (existsSync(WEB_DIR)) renameSync(WEB_DIR, old);
  renameSync(next, WEB_DIR);
  rmSync(old, { recursive: true, force: true });
}

/** Builds the web app the journeys run against, only when its sources or settings changed. */
export default function globalSetup(): void {
  withBuildLock(() => {
    const result = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', BUILD_DIR], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...BUILD_ENV },
    });
    if (result.status !== 0) throw new Error('the web build for the browser journeys failed');
    const built = stampOf(BUILD_DIR);
    if (built === undefined) throw new Error('the web build for the browser journeys left no stamp');
    if (built !== stampOf(WEB_DIR) || !existsSync(join(WEB_DIR, 'index.html'))) publish();
  });
}
