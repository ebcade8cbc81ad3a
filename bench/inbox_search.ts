// One keystroke in the inbox search on 10 000 mails, against folding every mail at each keystroke.
// The goal is one frame (16.7 ms at 60 frames a second) for the keystroke itself; the
// ratio shows what keeping one folded key per mail buys over folding them anew.
import type { InboxSearch as InboxSearchType } from '@/controllers/inbox_search';
import type { searchFold as searchFoldType, searchWords as searchWordsType } from '@/locale/search_fold';
import type { Inbox as InboxType } from '@/models/email_model';

import { loadBundled } from './bundle';
import { type BenchRow, median, timeOnce } from './report';

const MAILS = 10_000;
const RUNS = 31;
const WARM_UP = 4;
/** One frame at 60 frames a second: the time a keystroke may take before the field lags. */
const FRAME_MS = 1000 / 60;
const GOAL = 0.5;

interface SearchModule {
  InboxSearch: typeof InboxSearchType;
  Inbox: typeof InboxType;
  searchFold: typeof searchFoldType;
  searchWords: typeof searchWordsType;
}

const SUBJECTS = [
  'اجتماع أولياء الأمور للصف',
  'مَوْعِدُ الامتحاناتِ النهائيةِ',
  'رحلة مدرسيـــة إلى المتحف',
  'Parents meeting for class',
  'Exam timetable, second term',
  'Uniform and library books',
];
const SENDERS = ['إدارة المدرسة', 'شؤون الطلاب', 'School office', 'Student Affairs', 'مكتب الأنشطة'];

function mails(m: SearchModule): InboxType[] {
  const list: InboxType[] = [];
  for (let i = 0; i < MAILS; i += 1) {
    list.push(
      new m.Inbox({
        ID: String(40_000 + i),
        Subject: `${SUBJECTS[i % SUBJECTS.length]} ${(i % 12) + 1}`,
        Body: '',
        Visited: i % 3 === 0,
        SenderName: SENDERS[i % SENDERS.length],
        CreationDate: '02/11/2025 09:15',
        Attachments: [],
        RoleID: '1',
        MailID: String(i),
      }),
    );
  }
  return list;
}

/** What a user types, one keystroke at a time: every prefix of each query. */
const KEYSTROKES = ['الامتحانات', 'timetable'].flatMap((query) => [...query].map((_, i) => query.slice(0, i + 1)));

/** Without kept keys: every mail folded again at each keystroke. */
function foldingEveryTime(m: SearchModule, list: readonly InboxType[], query: string): InboxType[] {
  const words = m.searchWords(query);
  return list.filter((mail) => {
    const key = `${m.searchFold(mail.Subject)} ${m.searchFold(mail.SenderName)}`;
    return words.every((word) => key.includes(word));
  });
}

export async function run(): Promise<BenchRow[]> {
  const { module: m, bundled } = await loadBundled<SearchModule>(
    "export { InboxSearch } from '@/controllers/inbox_search';\nexport { Inbox } from '@/models/email_model';\nexport { searchFold, searchWords } from '@/locale/search_fold';\n",
    async () => ({
      InboxSearch: (await import('@/controllers/inbox_search')).InboxSearch,
      Inbox: (await import('@/models/email_model')).Inbox,
      ...(await import('@/locale/search_fold')),
    }),
  );
  const list = mails(m);
  // The screen folds the mails in steps between frames once the list shows; each step must fit a frame too.
  const search = new m.InboxSearch(list);
  const steps: number[] = [];
  let more = true;
  while (more) steps.push(timeOnce(() => (more = search.prepareStep())));
  const longestStep = Math.max(...steps);

  for (const query of KEYSTROKES) {
    const kept = search.matching(query).length;
    const folded = foldingEveryTime(m, list, query).length;
    if (kept !== folded) throw new Error(`"${query}": ${kept} mails found, ${folded} by folding every mail`);
  }

  const measured: number[] = [];
  const baseline: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    const query = KEYSTROKES[run % KEYSTROKES.length];
    const k = timeOnce(() => search.matching(query));
    const b = timeOnce(() => foldingEveryTime(m, list, query));
    if (run < WARM_UP) continue;
    measured.push(k);
    baseline.push(b);
    ratios.push(k / b);
  }
  const keystroke = median(measured);
  const how = bundled ? '' : ' (unbundled)';
  const withinFrame = keystroke <= FRAME_MS ? 'within one frame' : 'OVER ONE FRAME';
  return [
    {
      bench: 'inbox search',
      case: `keystroke, ${MAILS} mails, kept keys vs folding each time, ${withinFrame} (${FRAME_MS.toFixed(1)} ms)${how}`,
      measured: keystroke,
      baseline: median(baseline),
      ratio: median(ratios),
      unit: 'ms',
      goal: GOAL,
    },
    {
      // For scale: the longest of the steps that fold the mails before the first keystroke.
      bench: 'inbox search',
      case: `longest preparing step (${steps.length} steps), vs folding every mail once${how}`,
      measured: longestStep,
      baseline: median(baseline),
      unit: 'ms',
    },
  ];
}
