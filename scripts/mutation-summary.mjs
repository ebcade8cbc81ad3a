#!/usr/bin/env node
// Reads the mutation run's JSON report and prints the score of each folder and of the
// whole scope, then every surviving mutant (file:line, mutator, replacement).
// Score = detected (killed or timed out) / (detected + survived + not covered);
// mutants that do not compile and ignored ones do not count, as in Stryker's own score.
import { readFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

const reportPath = process.argv[2] ?? '.tmp/mutation/mutation.json';
const report = JSON.parse(readFileSync(reportPath, 'utf8'));

const DETECTED = new Set(['Killed', 'Timeout']);
const UNDETECTED = new Set(['Survived', 'NoCoverage']);

const folders = new Map();
const survivors = [];
const tally = (key) => {
  if (!folders.has(key)) folders.set(key, { detected: 0, undetected: 0 });
  return folders.get(key);
};

for (const [file, { mutants }] of Object.entries(report.files)) {
  const name = relative(process.cwd(), file) || file;
  const folder = tally(dirname(name));
  for (const m of mutants) {
    if (DETECTED.has(m.status)) folder.detected += 1;
    else if (UNDETECTED.has(m.status)) {
      folder.undetected += 1;
      survivors.push(`${name}:${m.location.start.line}  ${m.status}  ${m.mutatorName}  ${JSON.stringify(m.replacement ?? '')}`);
    }
  }
}

const score = ({ detected, undetected }) => (detected + undetected === 0 ? 100 : (100 * detected) / (detected + undetected));
const total = [...folders.values()].reduce(
  (sum, f) => ({ detected: sum.detected + f.detected, undetected: sum.undetected + f.undetected }),
  { detected: 0, undetected: 0 },
);

console.log('\nMutation score per folder (detected / counted)');
for (const [folder, counts] of [...folders.entries()].sort(([a], [b]) => a.localeCompare(b))) {
  console.log(
    `  ${score(counts).toFixed(1).padStart(5)} %  ${String(counts.detected).padStart(4)} / ${String(counts.detected + counts.undetected).padEnd(4)}  ${folder}`,
  );
}
console.log(
  `  ${score(total).toFixed(1).padStart(5)} %  ${String(total.detected).padStart(4)} / ${String(total.detected + total.undetected).padEnd(4)}  all of the scope`,
);
console.log(`\nSurviving mutants (${survivors.length}):`);
for (const line of survivors) console.log(`  ${line}`);
