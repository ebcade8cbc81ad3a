// HTML that costs a careless sanitizer or renderer far more than its length: deep
// nesting, stray closing tags, huge tags. Each body is built at a given size, so the
// benchmarks and the browser journeys can set it against ordinary HTML of that size.
// Plain data without imports: the browser journeys read it too.

export interface HeavyHtml {
  readonly name: string;
  readonly html: string;
  /** A piece of text that must still be drawn (empty where the body holds none). */
  readonly text: string;
}

/** The reviewed mail body: 40 000 `<span>`, a word and 40 000 `</b>` that close nothing (360 KB). */
export const strayClosingTags = (count = 40_000): HeavyHtml => ({
  name: `${count} spans, a word and ${count} stray closing tags`,
  html: `${'<span>'.repeat(count)}word${'</b>'.repeat(count)}`,
  text: 'word',
});

export const unclosedBold = (count = 150_000): HeavyHtml => ({
  name: `${count} unclosed <b>`,
  html: `${'<b>'.repeat(count)}bold`,
  text: 'bold',
});

export const nestedTables = (count = 30_000): HeavyHtml => ({
  name: `${count} nested tables`,
  html: `${'<table><tr><td>'.repeat(count)}cell${'</td></tr></table>'.repeat(count)}`,
  text: 'cell',
});

export const onlyClosingTags = (count = 100_000): HeavyHtml => ({
  name: `${count} closing tags that close nothing`,
  html: `<p>before</p>${'</div>'.repeat(count / 2)}${'</p>'.repeat(count / 2)}<p>after</p>`,
  text: 'after',
});

export const unclosedOpeningTags = (count = 10_000): HeavyHtml => ({
  name: `${count} unclosed opening tags`,
  html: `${'<div>'.repeat(count)}deep`,
  text: 'deep',
});

/** One picture with about `bytes` of attributes: handlers, repeated names, blanks, quotes. */
export const hugeTag = (bytes = 1_000_000): HeavyHtml => {
  const unit = ' alt="picture" title = \'t\'  onerror="x()" data-a=1  ';
  return {
    name: `${Math.round(bytes / 1000)} KB of attributes on one element`,
    html: `<p>before</p><img src="/files/a.png"${unit.repeat(Math.ceil(bytes / unit.length))}><p>after</p>`,
    text: 'after',
  };
};

export const nestedLists = (count = 5_000): HeavyHtml => ({
  name: `${count} nested lists`,
  html: `${'<ul><li>'.repeat(count)}item${'</li></ul>'.repeat(count)}`,
  text: 'item',
});

/** Named, numeric and legacy (no semicolon) references; six per `ENTITY_RUN`, which the renderer reads as `ENTITY_RUN_TEXT`. */
export const ENTITY_RUN = '&amp;&lt;&#x41;&nbsp;&#8238;&copy';
export const ENTITY_RUN_TEXT = '&<A\u00a0\u202e\u00a9';

export const onlyEntities = (count = 50_000): HeavyHtml => ({
  name: `a body of ${count} entities`,
  html: ENTITY_RUN.repeat(Math.round(count / 6)),
  text: '',
});
