// Hostile HTML against ordinary HTML of the same length: the sanitizer and the
// renderer's preparation (parsing the sanitized markup into the tree it draws, with
// the app's own visits to each element), measured in the same run. Each hostile body
// is set against the seeded news texts repeated to its length; the two sides take turns,
// each block after a full garbage collection (the runner starts node with --expose-gc).
// The goal: hostile markup costs what ordinary markup of its length costs.
import type { TRenderEngine as TRenderEngineType } from '@native-html/transient-render-engine';

import type {
  domVisitorsFor as domVisitorsForType,
  IGNORED_DOM_TAGS as IgnoredType,
} from '@/platform/html_view/render_preparation';
import type { sanitizeHtmlHoldingPictures as SanitizeType } from '@/platform/html_view/sanitize_html';
import {
  type HeavyHtml,
  hugeTag,
  nestedLists,
  nestedTables,
  onlyClosingTags,
  onlyEntities,
  strayClosingTags,
  unclosedBold,
  unclosedOpeningTags,
} from '@/test_support/heavy_html';

import { NEWS_ITEMS } from '../service/seed/news';
import { loadBundled } from './bundle';
import { type BenchRow, median, timeOnce } from './report';

const RUNS = 15;
const WARM_UP = 3;
const GOAL = 2;
/** The text width of a phone, as the mail page gives it. */
const TEXT_WIDTH = 358;

interface HtmlModules {
  sanitizeHtmlHoldingPictures: typeof SanitizeType;
  domVisitorsFor: typeof domVisitorsForType;
  IGNORED_DOM_TAGS: typeof IgnoredType;
  TRenderEngine: typeof TRenderEngineType;
}

const ENTRY = [
  "export { sanitizeHtmlHoldingPictures } from '@/platform/html_view/sanitize_html';",
  "export { domVisitorsFor, IGNORED_DOM_TAGS } from '@/platform/html_view/render_preparation';",
  "export { TRenderEngine } from '@native-html/transient-render-engine';",
  '',
].join('\n');

const fileByFile = async (): Promise<HtmlModules> => ({
  sanitizeHtmlHoldingPictures: (await import('@/platform/html_view/sanitize_html')).sanitizeHtmlHoldingPictures,
  ...(await import('@/platform/html_view/render_preparation')),
  TRenderEngine: (await import('@native-html/transient-render-engine')).TRenderEngine,
});

/** The seeded news texts, both languages, repeated to `length` characters and cut after a tag. */
export function ordinaryHtml(length: number): string {
  const one = NEWS_ITEMS.flatMap((n) => {
    const text = n.description('https://school.example');
    return [text.en, text.ar];
  }).join('');
  const whole = one.repeat(Math.ceil(length / one.length) + 1);
  return whole.slice(0, whole.lastIndexOf('>', length) + 1);
}

function garbageCollector(): () => void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('the html bench needs node --expose-gc (npm run bench starts it so)');
  return gc;
}

function measure(modules: HtmlModules, body: HeavyHtml): BenchRow {
  const { sanitizeHtmlHoldingPictures, domVisitorsFor, IGNORED_DOM_TAGS, TRenderEngine } = modules;
  const prepare = (html: string) => {
    const engine = new TRenderEngine({ ignoredDomTags: IGNORED_DOM_TAGS, domVisitors: domVisitorsFor(TEXT_WIDTH) });
    return engine.buildTTree(sanitizeHtmlHoldingPictures(html, { loadPicture: () => true }).html);
  };
  const twin = ordinaryHtml(body.html.length);
  // Both are drawn with their text: a preparation that dropped it would be quick and wrong.
  if (body.text !== '' && !JSON.stringify(prepare(body.html).snapshot()).includes(body.text))
    throw new Error(`${body.name}: its text was lost`);

  const collect = garbageCollector();
  const block = (html: string): number => {
    collect();
    return timeOnce(() => prepare(html));
  };
  const hostile: number[] = [];
  const ordinary: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    let h: number;
    let o: number;
    if (run % 2 === 0) {
      h = block(body.html);
      o = block(twin);
    } else {
      o = block(twin);
      h = block(body.html);
    }
    if (run < WARM_UP) continue;
    hostile.push(h);
    ordinary.push(o);
    ratios.push(h / o);
  }
  return {
    bench: 'html',
    case: `${body.name} (${Math.round(body.html.length / 1000)} KB) vs ordinary news HTML of that length`,
    measured: median(hostile),
    baseline: median(ordinary),
    ratio: median(ratios),
    unit: 'ms',
    goal: GOAL,
  };
}

export async function run(): Promise<BenchRow[]> {
  const { module } = await loadBundled<HtmlModules>(ENTRY, fileByFile);
  return [
    strayClosingTags(),
    unclosedBold(),
    nestedTables(),
    onlyClosingTags(),
    unclosedOpeningTags(),
    hugeTag(),
    nestedLists(),
    onlyEntities(),
  ].map((body) => measure(module, body));
}
