// What a run covered and what it did not: the writes it made (the report's header
// names only those), and the "Not checked:" lines, so that a "ready" is never read
// as more than was tried.
import type { AddressKind } from './addresses';
import { type Kind, KINDS, type ProbeOptions } from './session';
import type { OperationResult } from './step';
import { DANGEROUS_WRITES, type DangerousWrite } from './writes';

/**
 * LABEL needs an entry for each member of this union, so a new DangerousWrite does not compile
 * until it is labelled. WRITE_OF is keyed by plain strings and gets no such check.
 */
type Write = 'mark seen' | DangerousWrite;

/**
 * Keys must equal the operation text of a result row exactly; a write without an entry here is
 * listed as not sent. CORS rows carry the operation "CORS", so a preflight for markEmailAsSeen
 * does not count as marking a mail seen.
 */
const WRITE_OF: Readonly<Record<string, Write>> = {
  'GeneralApi.markEmailAsSeen': 'mark seen',
  'GeneralApi.deleteEmail': 'delete-mail',
  'TeacherApi.submitStudentAttendance': 'submit-attendance',
  'TeacherApi.submitStudentNotes': 'submit-notes',
  'ParentApi.eGate': 'egate',
  'GeneralApi.changePassword': 'change-password',
};

const LABEL: Readonly<Record<Write, string>> = {
  'mark seen': 'mark seen',
  'delete-mail': 'delete mail',
  'submit-attendance': 'submit attendance',
  'submit-notes': 'submit notes',
  egate: 'e-gate',
  'change-password': 'change password',
};

/**
 * A row is enough to count a write as sent, whatever its status or severity. Reads find no entry
 * in WRITE_OF and drop out, and the Set folds repeats into one.
 */
const run = (results: readonly OperationResult[]): Set<Write> =>
  new Set(results.map((r) => WRITE_OF[r.operation]).filter((w): w is Write => w !== undefined));

/** The writes that were sent, in the order the probe makes them. */
export function writesRun(results: readonly OperationResult[]): string[] {
  const sent = run(results);
  return (['mark seen', ...DANGEROUS_WRITES] as const).filter((w) => sent.has(w)).map((w) => LABEL[w]);
}

const ADDRESS_KINDS: readonly AddressKind[] = ['picture', 'attachment', 'PDF', 'link'];

export function notCovered(
  options: ProbeOptions,
  signedIn: readonly Kind[],
  results: readonly OperationResult[],
  links: ReadonlyMap<AddressKind, string>,
): string[] {
  const lines: string[] = [];
  // A teacher's session also makes the employee's reads.
  const covered = new Set<Kind>([...signedIn, ...(signedIn.includes('teacher') ? (['employee'] as const) : [])]);
  // With just a teacher signed in, covered holds teacher and employee, so neither is named here.
  const kinds = KINDS.map(([, kind]) => kind).filter((kind) => !covered.has(kind));
  if (kinds.length > 0) {
    lines.push(`${kinds.join(', ')} accounts: no test account of that kind signed in (--user and --user2 take two accounts)`);
  }
  const sent = run(results);
  const unsent = (['mark seen', ...DANGEROUS_WRITES] as const)
    .filter((w) => !sent.has(w))
    .map((w) => {
      // The write's own name doubles as its flag: delete-mail, when not asked for, gives "delete
      // mail (--writes --delete-mail)".
      const flag = w === 'mark seen' ? '--writes' : `--writes --${w}`;
      const asked = w === 'mark seen' ? options.writes : options.dangerous.has(w);
      return `${LABEL[w]} (${asked ? 'asked for, not run: see the notes' : flag})`;
    });
  if (unsent.length > 0) lines.push(`writes: ${unsent.join(', ')}`);
  if (options.webOrigin === undefined) {
    lines.push(
      'the CORS answers a web app on another origin needs (none on the same origin): --web-origin https://app.school.example asks them',
    );
  }
  if (!options.fetchLinks)
    lines.push('the addresses handed out were judged, none fetched: --fetch-links fetches one of each kind');
  else {
    // A kind without a key in links had no address to try; one whose fetch failed still has its
    // key and is not named.
    const none = ADDRESS_KINDS.filter((k) => !links.has(k));
    if (none.length > 0) lines.push(`no usable ${none.join(', ')} address handed out to fetch`);
  }
  return lines;
}
