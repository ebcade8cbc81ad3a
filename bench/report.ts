/** One line of the benchmark table: a measurement against its baseline of the same run. */
export interface BenchRow {
  bench: string;
  case: string;
  /** Median of the measured work, in its unit. */
  measured: number;
  /** Median of the baseline, in the same unit. */
  baseline: number;
  unit: string;
  /** measured / baseline; when given, the median of the per-run ratios (steadier on a busy machine). */
  ratio?: number;
  /** The highest acceptable measured / baseline ratio, if there is a goal. */
  goal?: number;
}

/** What every bench module exports; `bench/run.ts` finds them by this export. */
export interface BenchModule {
  run(): Promise<BenchRow[]> | BenchRow[];
}

export const ratioOf = (row: BenchRow): number => row.ratio ?? row.measured / row.baseline;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds of one call. */
export function timeOnce(work: () => unknown): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

/** The table printed at the end of `npm run bench`. */
export function formatTable(rows: readonly BenchRow[]): string {
  const header = ['bench', 'case', 'measured', 'baseline', 'ratio', 'goal', ''];
  const lines = rows.map((row) => {
    const ratio = ratioOf(row);
    const verdict = row.goal === undefined ? '' : ratio <= row.goal ? 'ok' : 'OVER GOAL';
    return [
      row.bench,
      row.case,
      `${row.measured.toFixed(2)} ${row.unit}`,
      `${row.baseline.toFixed(2)} ${row.unit}`,
      `${ratio.toFixed(2)}x`,
      row.goal === undefined ? '-' : `<= ${row.goal}x`,
      verdict,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: readonly string[]): string =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [format(header), format(widths.map((w) => '-'.repeat(w))), ...lines.map(format)].join('\n');
}
