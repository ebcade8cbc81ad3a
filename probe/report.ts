// The probe's report: the verdict, a table for people and the same as JSON.
import type { OperationResult } from './step';
import type { Verdict } from './verdict';

export { exitCodeOf, type Verdict, verdictOf } from './verdict';

export interface ProbeReport {
  readonly service: string;
  readonly language: 'en' | 'ar';
  readonly startedAt: string;
  /** The writes that were run, none asked for but not run. */
  readonly writes: readonly string[];
  readonly verdict: Verdict;
  /** Why the service could not be reached, or its TLS problem; then no request was sent. */
  readonly reach?: readonly string[];
  readonly operations: readonly OperationResult[];
  readonly notes: readonly string[];
  /** What the run did not cover: kinds of account, writes, the browser's origin, fetched addresses. */
  readonly notChecked: readonly string[];
}

const MARK: Record<OperationResult['severity'], string> = { ok: 'ok', warning: 'WARN', failure: 'FAIL' };

function pad(cells: readonly string[], widths: readonly number[]): string {
  return cells
    .map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i])))
    .join('  ')
    .trimEnd();
}

const languageCell = (r: OperationResult): string =>
  r.language === null
    ? ''
    : r.language.answered === 'none'
      ? `${r.language.asked}: -`
      : `${r.language.asked}: ${r.language.answered}`;

/** The table: one line per request, its problems and information indented under it. */
export function formatReport(report: ProbeReport): string {
  const header = ['', 'user', 'operation', 'method path (after /api/api)', 'status', 'ms', 'parsed', 'records', 'language'];
  const rows = report.operations.map((r) => [
    MARK[r.severity],
    r.user,
    r.about ? `${r.operation} (${r.about})` : r.operation,
    `${r.method} ${r.path.replace(/^.*?\/api\/api(?=\/)/, '')}`.trim(),
    r.status === null ? '-' : String(r.status),
    String(r.ms),
    r.parsed,
    r.records === null ? '' : String(r.records),
    languageCell(r),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const lines = [
    `Service probe of ${report.service}, language ${report.language}, ${report.startedAt}`,
    `Writes: ${report.writes.length === 0 ? 'none (reads only)' : report.writes.join(', ')}`,
    '',
  ];
  if (report.reach) {
    lines.push(...report.reach, '', 'No request was sent.', `Verdict: ${report.verdict}`);
    return `${lines.join('\n')}\n`;
  }
  lines.push(pad(header, widths));
  report.operations.forEach((r, i) => {
    lines.push(pad(rows[i], widths));
    for (const p of r.problems) lines.push(`      ${r.severity === 'failure' ? '!!' : '! '} ${p}`);
    if (r.bigIdentifiers.length > 0) lines.push(`      i  beyond 2^53, kept with every digit: ${r.bigIdentifiers.join(', ')}`);
    for (const n of r.info) lines.push(`      i  ${n}`);
  });
  if (report.notes.length > 0) lines.push('', 'Notes:', ...report.notes.map((n) => `  ${n}`));
  if (report.notChecked.length > 0) lines.push('', ...report.notChecked.map((n) => `Not checked: ${n}`));
  const count = (s: OperationResult['severity']): number => report.operations.filter((r) => r.severity === s).length;
  lines.push(
    '',
    `${report.operations.length} requests: ${count('ok')} ok, ${count('warning')} with warnings, ${count('failure')} failed`,
    `Verdict: ${report.verdict}`,
  );
  return `${lines.join('\n')}\n`;
}

export const reportJson = (report: ProbeReport): string => `${JSON.stringify(report, null, 2)}\n`;

/** Every form of a secret the run handled, replaced by "***" in the finished texts (see redact.ts). */
export { redact } from './redact';
