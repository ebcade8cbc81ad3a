// The parser fuzz at full size: 10 000 mutated answers through every parser
// operation, checked against the reference result as in the Jest fuzz. The rows
// give the time spent in the parser against bare JSON.parse of the same answers;
// a parser that breaks the property fails the run.
import type { FuzzReport, FuzzTarget, LogLines } from '@/test_support/parser_fuzz_targets';

import type { BenchRow } from './report';

const CASES = 10_000;

/** Keeps the lines of one case for the log checks; the parsers write through the log facility. */
function recordingLog(): LogLines & { write(line: string): void } {
  let lines: string[] = [];
  return {
    write: (line) => lines.push(line),
    lines: () => lines,
    clear: () => {
      lines = [];
    },
  };
}

export async function run(): Promise<BenchRow[]> {
  const { logFacility } = await import('@/platform/log/log');
  const { FUZZ_TARGETS, fuzzTarget } = await import('@/test_support/parser_fuzz_targets');
  const log = recordingLog();
  logFacility.install(log);

  const reports: FuzzReport[] = FUZZ_TARGETS.map((target: FuzzTarget) => fuzzTarget(target, CASES, log));
  const broken = reports.filter((r) => r.failures > 0);
  if (broken.length > 0) {
    const detail = broken.map((r) => `${r.target}: ${r.failures} of ${r.cases} cases\n  ${r.problems.join('\n  ')}`).join('\n');
    throw new Error(`parser fuzz found broken answers:\n${detail}`);
  }
  return reports.map((r) => ({
    bench: 'fuzz',
    case: `${r.target}, ${r.cases} answers (${r.tally.full} full, ${r.tally['some left out']} partly skipped, ${r.tally.failed} failed)`,
    measured: r.parseMs,
    baseline: r.jsonParseMs,
    unit: 'ms',
  }));
}
