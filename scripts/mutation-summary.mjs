#!/usr/bin/env node
// Prints the mutation run's result from its JSON report: the score of each folder, the
// surviving mutants (file:line, mutator, replacement), split into the ones written down
// as equivalent in .stryker-equivalents.md and the ones left, and last the score.
//
//   node scripts/mutation-summary.mjs [report.json]   summarise a report
//   node scripts/mutation-summary.mjs --run [args]     run Stryker with args (npm run mutate)
//                                                      first, then summarise; exits as Stryker did
//
// Score = detected (killed or timed out) / (detected + survived + not covered), as in
// Stryker's own score and its `thresholds.break`; mutants that do not compile, that
// crash the runner and ignored ones do not count.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

const DEFAULT_REPORT = '.tmp/mutation/mutation.json';
const EQUIVALENTS = '.stryker-equivalents.md';

const DETECTED = new Set(['Killed', 'Timeout']);
const UNDETECTED = new Set(['Survived', 'NoCoverage']);

/**
 * The equivalents list: one entry a line, `- \`file:line Mutator\` reason` or
 * `- \`file:line Mutator "replacement"\` reason` where one line holds more than one
 * mutant of that mutator.
 */
export function readEquivalents(text) {
  const entries = [];
  for (const line of text.split('\n')) {
    const match = /^\s*[-*]\s+`([^`:\s]+):(\d+)\s+(\w+)(?:\s+("(?:[^"\\]|\\.)*"))?`\s*(.*)$/.exec(line);
    if (match === null) continue;
    const [, file, lineNo, mutator, replacement, reason] = match;
    entries.push({
      file,
      line: Number(lineNo),
      mutator,
      replacement: replacement === undefined ? undefined : JSON.parse(replacement),
      reason: reason.replace(/^[-:—]\s*/, ''),
    });
  }
  return entries;
}

const matches = (entry, mutant) =>
  entry.file === mutant.file &&
  entry.line === mutant.line &&
  entry.mutator === mutant.mutator &&
  (entry.replacement === undefined || entry.replacement === mutant.replacement);

/** Counts per folder and the undetected mutants of a Stryker JSON report. */
export function tallyReport(report, cwd = process.cwd()) {
  const folders = new Map();
  const undetected = [];
  for (const [path, { mutants }] of Object.entries(report.files)) {
    const file = relative(cwd, path) || path;
    const folder = dirname(file);
    if (!folders.has(folder)) folders.set(folder, { detected: 0, undetected: 0 });
    const counts = folders.get(folder);
    for (const m of mutants) {
      if (DETECTED.has(m.status)) counts.detected += 1;
      else if (UNDETECTED.has(m.status)) {
        counts.undetected += 1;
        undetected.push({
          file,
          line: m.location.start.line,
          status: m.status,
          mutator: m.mutatorName,
          replacement: m.replacement ?? '',
          static: m.static === true,
        });
      }
    }
  }
  return { folders, undetected };
}

export const score = ({ detected, undetected }) =>
  detected + undetected === 0 ? 100 : (100 * detected) / (detected + undetected);

const percent = (value) => `${value.toFixed(2).padStart(6)} %`;
const describe = (m) =>
  `${m.file}:${m.line}  ${m.status}${m.static ? ' (static)' : ''}  ${m.mutator}  ${JSON.stringify(m.replacement)}`;

function summarise(reportPath, breakAt) {
  const report = JSON.parse(readFileSync(reportPath, 'utf8'));
  const { folders, undetected } = tallyReport(report);
  const equivalents = existsSync(EQUIVALENTS) ? readEquivalents(readFileSync(EQUIVALENTS, 'utf8')) : [];

  const total = { detected: 0, undetected: 0 };
  for (const counts of folders.values()) {
    total.detected += counts.detected;
    total.undetected += counts.undetected;
  }

  console.log('\nMutation score per folder (detected / counted), most undetected first');
  const rows = [...folders.entries()].sort(([a, x], [b, y]) => y.undetected - x.undetected || a.localeCompare(b));
  for (const [folder, counts] of rows) {
    const counted = counts.detected + counts.undetected;
    console.log(`  ${percent(score(counts))}  ${String(counts.detected).padStart(5)} / ${String(counted).padEnd(5)}  ${folder}`);
  }

  const written = undetected.filter((m) => equivalents.some((e) => matches(e, m)));
  const left = undetected.filter((m) => !written.includes(m));
  const stale = equivalents.filter((e) => !undetected.some((m) => matches(e, m)));

  console.log(`\nSurviving mutants written down as equivalent in ${EQUIVALENTS} (${written.length}):`);
  for (const m of written) console.log(`  ${describe(m)}`);
  if (stale.length > 0) {
    console.log(`\nEntries of ${EQUIVALENTS} that match no surviving mutant now (${stale.length}); check and drop them:`);
    for (const e of stale) console.log(`  ${e.file}:${e.line}  ${e.mutator}`);
  }
  console.log(`\nSurviving mutants left (${left.length}):`);
  for (const m of left) console.log(`  ${describe(m)}`);
  // With ignoreStatic, a mutant that runs while its module loads and again in some test
  // is run against that test alone, not against the tests of the files that imported the
  // module at their top: it may survive only for that reason.
  const partly = left.filter((m) => m.static).length;
  if (partly > 0) {
    console.log(
      `\n${partly} of them (static) also run while their module loads; they were tested against part of their tests only.`,
    );
  }

  const adjusted = { detected: total.detected + written.length, undetected: total.undetected - written.length };
  console.log(`\nWith the written-down equivalents counted as detected: ${percent(score(adjusted)).trim()}`);
  const threshold = breakAt === null || breakAt === undefined ? '' : ` (the run fails below ${breakAt} %)`;
  console.log(
    `Mutation score: ${percent(score(total)).trim()}, ${total.detected} of ${total.detected + total.undetected} mutants detected${threshold}`,
  );
}

async function breakThreshold() {
  try {
    const { default: options } = await import(pathToFileURL('stryker.config.mjs').href);
    return options.thresholds?.break ?? null;
  } catch {
    return null;
  }
}

async function main(args) {
  if (args[0] !== '--run') {
    summarise(args[0] ?? DEFAULT_REPORT, await breakThreshold());
    return 0;
  }
  const startedAt = Date.now();
  const run = spawnSync('npx', ['stryker', 'run', ...args.slice(1)], { stdio: 'inherit' });
  const status = run.status ?? 1;
  // A run that stopped before it wrote its report (a failed initial test run, say)
  // leaves an older report behind: that one is not this run's score.
  if (!existsSync(DEFAULT_REPORT) || statSync(DEFAULT_REPORT).mtimeMs < startedAt) {
    console.error(`\nThe mutation run wrote no report (${DEFAULT_REPORT}); no score.`);
    return status === 0 ? 1 : status;
  }
  summarise(DEFAULT_REPORT, await breakThreshold());
  return status;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main(process.argv.slice(2));
}
