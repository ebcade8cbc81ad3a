// npm run probe: checks a school's service against what the app expects.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { parseArgs, USAGE } from './args';
import { exitCodeOf, formatReport, redact, reportJson } from './report';
import { type Account, runProbe } from './run';
import { confirmAtTerminal, passwordFor } from './terminal';

async function main(argv: readonly string[]): Promise<number> {
  const args = parseArgs(argv);
  if ('help' in args) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  if ('error' in args) {
    process.stderr.write(`${args.error}\n\n${USAGE}\n`);
    return 3;
  }
  const accounts: Account[] = [];
  // Awaited one by one so that two terminal prompts cannot overlap, and all passwords are in hand
  // before runProbe starts.
  for (const a of args.accounts) accounts.push({ username: a.username, password: await passwordFor(a.username, a.passwordEnv) });
  const { report, secrets } = await runProbe({ ...args, accounts, confirm: confirmAtTerminal });
  // The terminal text and the JSON copy are built separately, so each needs its own pass through
  // redact with the secrets of this run.
  process.stdout.write(redact(formatReport(report), secrets));
  // writeFileSync does not create missing directories.
  mkdirSync(dirname(args.jsonPath), { recursive: true });
  writeFileSync(args.jsonPath, redact(reportJson(report), secrets));
  process.stdout.write(`JSON copy: ${args.jsonPath}\n`);
  return exitCodeOf(report.verdict);
}

main(process.argv.slice(2)).then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output drain before Node ends.
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`probe: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 3;
  },
);
