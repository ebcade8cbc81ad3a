// A private nginx for the check: its own prefix folder, configuration, pid and temp
// folders, run in the foreground as a child of the check, stopped by its own pid.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

const BROTLI_STATIC = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** Where Debian's nginx is, if it is installed. */
export function findNginx(): string | undefined {
  for (const path of ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/local/nginx/sbin/nginx'])
    if (existsSync(path)) return path;
  const found = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).stdout.trim();
  return found || undefined;
}

export const hasBrotliStatic = (): boolean => existsSync(BROTLI_STATIC);

/** nginx's main file around the sites: nothing of the machine's own configuration but its MIME types. */
function mainConf(prefix: string, sites: readonly string[]): string {
  const tmp = (name: string): string => join(prefix, 'tmp', name);
  return [
    ...(hasBrotliStatic() ? [`load_module ${BROTLI_STATIC};`] : []),
    'worker_processes 1;',
    `pid ${join(prefix, 'nginx.pid')};`,
    `error_log ${join(prefix, 'error.log')} warn;`,
    'events { worker_connections 256; }',
    'http {',
    '  include /etc/nginx/mime.types;',
    '  default_type application/octet-stream;',
    '  access_log off;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((n) => `  ${n}_temp_path ${tmp(n)};`),
    ...sites.map((s) => `  include ${s};`),
    '}',
    '',
  ].join('\n');
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export interface RunningNginx {
  readonly stop: () => Promise<void>;
  readonly errorLog: () => string;
}

/** Writes the sites and nginx's main file into `prefix`; the main file's path. */
function writeConfiguration(prefix: string, sites: Record<string, string>): string {
  mkdirSync(join(prefix, 'tmp'), { recursive: true });
  const files = Object.entries(sites).map(([name, text]) => {
    const file = join(prefix, name);
    writeFileSync(file, text);
    return file;
  });
  const conf = join(prefix, 'nginx.conf');
  writeFileSync(conf, mainConf(prefix, files));
  return conf;
}

/** What `nginx -t` says against the sites, or undefined when it takes them. */
export function configurationFault(nginx: string, prefix: string, sites: Record<string, string>): string | undefined {
  const test = spawnSync(nginx, ['-t', '-q', '-p', prefix, '-c', writeConfiguration(prefix, sites)], { encoding: 'utf8' });
  return test.status === 0 ? undefined : test.stderr.trim();
}

/** Writes the sites into `prefix`, tests the configuration, starts nginx and waits until `port` answers. */
export async function startNginx(
  nginx: string,
  prefix: string,
  sites: Record<string, string>,
  port: number,
): Promise<RunningNginx> {
  const fault = configurationFault(nginx, prefix, sites);
  if (fault !== undefined) throw new Error(`nginx -t refused the configuration:\n${fault}`);
  const conf = join(prefix, 'nginx.conf');
  const errorLog = (): string => (existsSync(join(prefix, 'error.log')) ? readFileSync(join(prefix, 'error.log'), 'utf8') : '');
  const child: ChildProcess = spawn(nginx, ['-p', prefix, '-c', conf, '-g', 'daemon off;'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  for (;;) {
    if (child.exitCode !== null) throw new Error(`nginx stopped at start:\n${stderr}${errorLog()}`);
    if (await portAnswers(port)) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    errorLog,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGQUIT');
      await exited;
    },
  };
}
