// Runs the exported run() of every module in bench/ and prints one table.
// A new benchmark is a new file here exporting run(); nothing else to register.
// `npm run bench -- parse` runs only the named modules.
//
// Each module runs in a process of its own, so one benchmark's heap and
// compiled code do not tilt the figures of the next.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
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

/** In the parent: runs one module in a child process (the same tsx set-up) and collects its rows. */
function spawnOne(file: string): { bench: boolean; rows: BenchRow[] } | undefined {
  const child = spawnSync(process.execPath, [...process.execArgv, __filename, ONE, file], {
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

async function main(args: readonly string[]): Promise<void> {
  if (args[0] === ONE) {
    await runOne(args[1]);
    return;
  }
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && f !== 'run.ts')
    .filter((f) => args.length === 0 || args.includes(f.slice(0, -'.ts'.length)))
    .sort();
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
