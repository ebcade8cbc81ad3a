// Runs the exported run() of every module in bench/ and prints one table.
// A new benchmark is a new file here exporting run(); nothing else to register.
// `npm run bench -- parse` runs only the named benchmarks; `npm run bench -- --help`
// lists them, and a name that is no benchmark fails before anything runs.
//
// Each module runs in a process of its own, so one benchmark's heap and
// compiled code do not tilt the figures of the next.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type BenchModule, type BenchRow, formatTable, ratioOf } from './report';

/** The line on which a child process hands its rows back. */
const ROWS_MARK = '@@bench-rows ';
const ONE = '--one';

const isBenchModule = (m: unknown): m is BenchModule =>
  typeof m === 'object' && m !== null && typeof (m as { run?: unknown }).run === 'function';

/** In the child: runs one module and writes its rows (none when it is no benchmark). */
async function runOne(file: string): Promise<void> {
  const loaded: unknown = await import(pathToFileURL(join(__dirname, file)).href);
  // Under CommonJS interop the exports may sit on `default`.
  const candidate = isBenchModule(loaded) ? loaded : (loaded as { default?: unknown }).default;
  const rows = isBenchModule(candidate) ? await candidate.run() : [];
  console.log(`${ROWS_MARK}${JSON.stringify({ bench: isBenchModule(candidate), rows })}`);
}

/**
 * In the parent: runs one module in a child process (the same tsx set-up) and collects its rows.
 * The child may call a full garbage collection (global gc()), so a timing starts from a clean heap.
 */
function spawnOne(file: string): { bench: boolean; rows: BenchRow[] } | undefined {
  const child = spawnSync(process.execPath, ['--expose-gc', ...process.execArgv, __filename, ONE, file], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  let result: { bench: boolean; rows: BenchRow[] } | undefined;
  for (const line of child.stdout.split('\n')) {
    if (line.startsWith(ROWS_MARK)) result = JSON.parse(line.slice(ROWS_MARK.length)) as { bench: boolean; rows: BenchRow[] };
    else if (line !== '') console.log(line);
  }
  return child.status === 0 ? result : undefined;
}

/** A benchmark: a module of bench/ that exports run(); the helpers beside them do not. */
const EXPORTS_RUN = /^export (?:async function run\(|function run\(|const run\b)/m;

interface Benchmark {
  name: string;
  file: string;
  /** The first sentence of the module's opening comment. */
  about: string;
}

function firstSentence(source: string): string {
  const opening = /^(?:\/\/.*\n)+/.exec(source)?.[0] ?? '';
  const text = opening
    .replace(/^\/\/ ?/gm, '')
    .replace(/\s+/g, ' ')
    .trim();
  return /^.*?\.(?=\s|$)/.exec(text)?.[0] ?? text;
}

function benchmarks(): Benchmark[] {
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && f !== 'run.ts')
    .sort()
    .flatMap((file) => {
      const source = readFileSync(join(__dirname, file), 'utf8');
      if (!EXPORTS_RUN.test(source)) return [];
      return [{ name: file.slice(0, -'.ts'.length), file, about: firstSentence(source) }];
    });
}

function usage(all: readonly Benchmark[]): string {
  const width = Math.max(...all.map((b) => b.name.length));
  return [
    'npm run bench [-- name ...]   runs every benchmark, or only the named ones',
    '',
    'benchmarks:',
    ...all.map((b) => `  ${b.name.padEnd(width)}  ${b.about}`),
  ].join('\n');
}

async function main(args: readonly string[]): Promise<void> {
  if (args[0] === ONE) {
    await runOne(args[1]);
    return;
  }
  const all = benchmarks();
  if (args.includes('--help') || args.includes('-h')) {
    console.log(usage(all));
    return;
  }
  const unknown = args.filter((a) => !all.some((b) => b.name === a));
  if (unknown.length > 0) {
    console.error(`no such benchmark: ${unknown.join(', ')}\n\n${usage(all)}`);
    process.exitCode = 1;
    return;
  }
  const files = all.filter((b) => args.length === 0 || args.includes(b.name)).map((b) => b.file);
  const rows: BenchRow[] = [];
  const failed: string[] = [];
  for (const file of files) {
    const result = spawnOne(file);
    if (result === undefined) {
      // One broken benchmark does not hide the figures of the others.
      console.error(`${file} failed`);
      failed.push(file);
    } else if (result.bench) {
      console.log(`ran ${file}`);
      rows.push(...result.rows);
    }
  }
  console.log(`\n${formatTable(rows)}`);
  const over = rows.filter((r) => r.goal !== undefined && ratioOf(r) > r.goal);
  console.log(
    `\n${rows.length} measurements, ${over.length} over goal${failed.length > 0 ? `, failed: ${failed.join(', ')}` : ''}`,
  );
  if (failed.length > 0) process.exitCode = 1;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
