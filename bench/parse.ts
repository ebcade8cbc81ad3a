// The inbox parser on a 10 000-mail answer against bare JSON.parse of the same text.
// Each side is timed in a block of its own, after a full garbage collection (the
// bench runner starts node with --expose-gc), and the two sides take turns at
// going first: neither pays for the other's garbage or profits from its warm caches.
import type { GeneralParser as GeneralParserType } from '@/controllers/jsonParser/general_parser';
import type { logFacility as logFacilityType } from '@/platform/log/log';

import { loadBundled } from './bundle';
import { type BenchRow, median, timeOnce } from './report';

const MAILS = 10_000;
const RUNS = 31;
const WARM_UP = 4;
const GOAL = 1.5;
/** A few long identifiers cost a walk over the decoded tree: a looser goal. */
const GOAL_LONG_IDS = 1.7;

interface ParserModule {
  GeneralParser: typeof GeneralParserType;
  logFacility: typeof logFacilityType;
}

/** 19 digits: above 2^53, so a double would lose the last ones. */
const longId = (i: number): string => `91234567890${String(12_345_678 + i).padStart(8, '0')}`;

/** An inbox answer; every `longEvery`-th mail (0: none) carries 19-digit identifiers. */
function inboxText(longEvery: number): { text: string; longIds: string[] } {
  const longIds: string[] = [];
  const mails: string[] = [];
  for (let i = 0; i < MAILS; i += 1) {
    const long = longEvery > 0 && i % longEvery === longEvery - 1;
    const id = long ? longId(i) : String(40_000 + i);
    if (long) longIds.push(id);
    mails.push(
      `{"ID":${id},"Subject":"Parents meeting ${i}","Body":"<p>Dear parents, the meeting of class ${(i % 12) + 1} is on 05/03/2023 at 10:00.</p>",` +
        `"Visited":${i % 3 === 0},"SenderName":"School office ${i % 7}","CreationDate":"2023-03-0${(i % 9) + 1}T08:30:00",` +
        `"Attachments":[{"Title":"Agenda ${i}","URL":"https://school.example.org/files/agenda_${i}.pdf"}],"RoleID":${(i % 4) + 1},"MailID":${id}}`,
    );
  }
  // Joined into one flat text, as a decoded answer body is.
  return { text: ['[', mails.join(','), ']'].join(''), longIds };
}

/** The engine's full collection, exposed by --expose-gc. */
function garbageCollector(): () => void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('the parse bench needs node --expose-gc (npm run bench starts it so)');
  return gc;
}

function measure(parser: ParserModule, caseName: string, longEvery: number, goal: number | undefined): BenchRow {
  const { text, longIds } = inboxText(longEvery);
  const parse = (): ReturnType<typeof parser.GeneralParser.parseInbox> => parser.GeneralParser.parseInbox(text);
  const mails = parse();
  if (mails.length !== MAILS) throw new Error(`parsed ${mails.length} mails of ${MAILS}`);
  const ids = new Set(mails.map((m) => m.ID));
  for (const id of longIds) if (!ids.has(id)) throw new Error(`identifier ${id} lost digits`);

  const collect = garbageCollector();
  const block = (work: () => unknown): number => {
    collect();
    return timeOnce(work);
  };
  const measured: number[] = [];
  const baseline: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    let p: number;
    let b: number;
    if (run % 2 === 0) {
      p = block(parse);
      b = block(() => JSON.parse(text));
    } else {
      b = block(() => JSON.parse(text));
      p = block(parse);
    }
    if (run < WARM_UP) continue;
    measured.push(p);
    baseline.push(b);
    ratios.push(p / b);
  }
  return {
    bench: 'parse',
    case: caseName,
    measured: median(measured),
    baseline: median(baseline),
    ratio: median(ratios),
    unit: 'ms',
    goal,
  };
}

const fileByFile = async (): Promise<ParserModule> => ({
  GeneralParser: (await import('@/controllers/jsonParser/general_parser')).GeneralParser,
  logFacility: (await import('@/platform/log/log')).logFacility,
});

export async function run(): Promise<BenchRow[]> {
  const { module: parser, bundled } = await loadBundled<ParserModule>(
    "export { GeneralParser } from '@/controllers/jsonParser/general_parser';\nexport { logFacility } from '@/platform/log/log';\n",
    fileByFile,
  );
  const unbundled = bundled ? await fileByFile() : parser;
  // The parser logs the text it receives; the bench measures parsing, not logging.
  for (const p of [parser, unbundled]) p.logFacility.install({ write: () => undefined });
  const how = bundled ? '' : ' (unbundled)';
  const rows = [
    measure(parser, `inbox ${MAILS}, no long ids${how}`, 0, GOAL),
    measure(parser, `inbox ${MAILS}, 5 mails with 19-digit ids${how}`, MAILS / 5, GOAL_LONG_IDS),
    // Beyond the usual answer: every identifier long. Shown for scale, no goal.
    measure(parser, `inbox ${MAILS}, every mail 19-digit ids${how}`, 1, undefined),
  ];
  // For scale: the same code run file by file under tsx, each call into another module through an accessor.
  if (bundled) rows.push(measure(unbundled, `inbox ${MAILS}, no long ids, file by file under tsx`, 0, undefined));
  return rows;
}
