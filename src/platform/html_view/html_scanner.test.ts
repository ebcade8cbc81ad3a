// What the scanner takes for a tag decides what the sanitizer judges: a tag it misreads
// as text reaches the renderer unjudged, and a tag it invents hides text. Each row is a
// piece of markup with the tokens a browser would make of it, written short:
// `"text"`, `<name attr=value attr>` (a value in quotes when it holds a blank or a quote),
// `<name />` for a self-closing tag, `</name>`.
import { type HtmlToken, scanHtml } from './html_scanner';

/**
 * Turns a token into one short string, so a row can list its expected tokens as plain strings and
 * a failure shows the markup that was read.
 */
const shown = (token: HtmlToken): string => {
  // JSON quotes keep text apart from tags: the text `<b ` prints as `"<b "`, while a real tag
  // prints as `<b>`. They also make blanks at either end of the text visible.
  if (token.kind === 'text') return JSON.stringify(token.text);
  if (token.kind === 'close') return `</${token.name}>`;
  // An undefined value prints the bare name and an empty one prints `title=""`, so the two stay
  // distinct. JSON quoting is used just for an empty value or one holding a blank or a double
  // quote; `a<b>c` therefore prints without quotes.
  const attributes = token.attributes.map(({ name, value }) =>
    value === undefined ? ` ${name}` : ` ${name}=${/[\s"]/.test(value) || value === '' ? JSON.stringify(value) : value}`,
  );
  // Each attribute brings its own leading blank. The blank in " /" matters too: `<img src=x />` is
  // self-closing, while `<img src=x/>` is a tag whose value is `x/`.
  return `<${token.name}${attributes.join('')}${token.selfClosing ? ' /' : ''}>`;
};

const tokens = (html: string): string[] => {
  const seen: string[] = [];
  // The scanner returns nothing and calls back before it returns, so the list is complete on the
  // next line.
  scanHtml(html, (token) => seen.push(shown(token)));
  return seen;
};

// A closing tag is read by the same attribute reader as an opening one, which finds its ">" past
// any words; the attributes are then dropped from the token.
describe('tags and their names', () => {
  it.each<[string, string, string[]]>([
    ['names in any letter case, read in lower case', '<B>x</B><Em>y</eM>', ['<b>', '"x"', '</b>', '<em>', '"y"', '</em>']],
    ['names at both ends of the alphabet', '<Abbr><zed><ZED></a></z>', ['<abbr>', '<zed>', '<zed>', '</a>', '</z>']],
    [
      'a name ended by a blank of each kind',
      '<a\thref=1><a\nhref=2><a\fhref=3><a\rhref=4><a href=5>',
      ['<a href=1>', '<a href=2>', '<a href=3>', '<a href=4>', '<a href=5>'],
    ],
    ['a name ended by "/"', '<br/><br />', ['<br />', '<br />']],
    ['a closing tag with words after its name', '</p foo="1" bar>', ['</p>']],
    ['a closing tag with a blank of each kind after its name', '</p\t></b\n></i\f></u\r>', ['</p>', '</b>', '</i>', '</u>']],
    ['a tag at the very end of the text', 'a<b>', ['"a"', '<b>']],
  ])('%s', (_case, html, expected) => {
    // The whole list is compared, so an extra, missing, split or reordered token fails the row.
    expect(tokens(html)).toEqual(expected);
  });
});

// The characters just outside A-Z and a-z catch a letter range that is off by one. The refused "<"
// is a text token of its own, not joined to its neighbours: `a < b` gives three tokens.
describe('a "<" that starts no tag', () => {
  it.each<[string, string, string[]]>([
    ['before a blank', 'a < b', ['"a "', '"<"', '" b"']],
    ['before a digit', '<3 you', ['"<"', '"3 you"']],
    ['before "@", just below the capitals', '<@x>', ['"<"', '"@x>"']],
    ['before "[", just above the capitals', '<[x>', ['"<"', '"[x>"']],
    ['before "`", just below the small letters', '<`x>', ['"<"', '"`x>"']],
    ['before "{", just above the small letters', '<{x>', ['"<"', '"{x>"']],
    ['at the very end', 'a<', ['"a"', '"<"']],
    ['twice in a row before a tag', '<<b>', ['"<"', '<b>']],
  ])('%s is text', (_case, html, expected) => {
    expect(tokens(html)).toEqual(expected);
  });
});

// Comments end at "-->", other declarations at the next ">", and an unfinished tag takes the rest.
// The search for "-->" starts two places after the "<", so the dashes that open `<!-->` can also
// close it: in `a<!-->b` the "<" is at 1, the match is at 3 and reading resumes at 6, on "b".
describe('what is left out', () => {
  it.each<[string, string, string[]]>([
    ['a comment', 'a<!-- <b>hidden</b> -->c', ['"a"', '"c"']],
    ['the shortest comments', 'a<!-->b<!--->c', ['"a"', '"b"', '"c"']],
    ['a comment holding "--" and ">"', 'a<!-- x -- > y -->c', ['"a"', '"c"']],
    ['a comment left open, with the rest of the text', 'a<!-- <b>rest', ['"a"']],
    ['a doctype', '<!DOCTYPE html><p>x', ['<p>', '"x"']],
    ['a doctype right after a tag', '<p><!DOCTYPE html>x', ['<p>', '"x"']],
    ['a processing instruction', 'a<?xml version="1.0"?>b', ['"a"', '"b"']],
    ['a doctype left open, with the rest', 'a<!doctype rest', ['"a"']],
    ['"</>"', 'a</>b', ['"a"', '"b"']],
    ['"</ x>"', 'a</ b>c', ['"a"', '"c"']],
    ['"</1>"', 'a</1>c', ['"a"', '"c"']],
    ['"</" left open, with the rest', 'a</ rest', ['"a"']],
    ['a doctype up to the first ">", wherever it stands', 'a<!x <b>c', ['"a"', '"c"']],
    ['a tag cut short by the end of the text', 'a<b', ['"a"']],
    ['a tag cut short after a name', 'a<img src', ['"a"']],
    ['a tag cut short after "="', 'a<img src=', ['"a"']],
    ['a tag cut short inside an unquoted value', 'a<img src=x', ['"a"']],
    ['a tag cut short after a slash', 'a<br/', ['"a"']],
    ['a tag whose quote is left open', 'a<img alt="b>c<p>d', ['"a"']],
    ['a tag whose apostrophe is left open', "a<img alt='b>c<p>d", ['"a"']],
  ])('%s', (_case, html, expected) => {
    expect(tokens(html)).toEqual(expected);
  });
});

// The scanner hands over everything from the first "<" up to the second as text, drops any
// attributes already read, and resumes on the second "<". In `<a href=x<b>y` that is places 0 to 8
// as text, then `<b>` from place 9.
describe('a tag given up at a "<" inside it', () => {
  it.each<[string, string, string[]]>([
    ['inside its name', '<scr<script>x', ['"<scr"', '<script>', '"x"']],
    ['after its name', '<b <i>x', ['"<b "', '<i>', '"x"']],
    ['inside an attribute name', '<a hr<b>x', ['"<a hr"', '<b>', '"x"']],
    ['after "="', '<a href=<b>x', ['"<a href="', '<b>', '"x"']],
    ['inside an unquoted value', '<a href=x<b>y', ['"<a href=x"', '<b>', '"y"']],
    ['inside a closing tag', '</b<i>x', ['"</b"', '<i>', '"x"']],
  ])('%s: the tag is text, a new tag starts there', (_case, html, expected) => {
    expect(tokens(html)).toEqual(expected);
  });

  // A quoted value is crossed by a search for its closing quote, so a "<" or ">" within it is
  // never tested.
  it('but not inside a quoted value', () => {
    expect(tokens('<img alt="a<b>c" title=\'<i>\'>')).toEqual(['<img alt=a<b>c title=<i>>']);
  });
});

// The first character of a name is taken before the stop characters are checked, which is why "="
// can begin one. An unquoted value stops at a blank, ">" or "<", so "/", "=" and quotes belong to
// it.
describe('attributes', () => {
  // In the expected strings `\\"` stands for the backslash and quote that JSON.stringify writes
  // for a quote inside a value.
  it.each<[string, string, string[]]>([
    [
      'quoted, apostrophed, unquoted and bare',
      `<img src="a b" alt='c d' width=10 hidden>`,
      ['<img src="a b" alt="c d" width=10 hidden>'],
    ],
    ['names in any letter case, read in lower case', '<a HREF=x TiTle=y>', ['<a href=x title=y>']],
    ['blanks of each kind around "="', '<a href \t\n\f\r= \t\n\f\r"x" title\n=\ny>', ['<a href=x title=y>']],
    ['no blank between two quoted values', '<a href="x"title="y">', ['<a href=x title=y>']],
    [
      'an apostrophe inside a quoted value and a quote inside an apostrophed one',
      `<a title="it's" alt='say "hi"'>`,
      [`<a title=it's alt="say \\"hi\\"">`],
    ],
    ['an empty quoted value', '<a title="">', ['<a title="">']],
    ['an unquoted value ended by ">"', '<a href=x>y', ['<a href=x>', '"y"']],
    [
      'an unquoted value ended by each blank',
      '<a href=1\ttitle=2\ntarget=3\frel=4\rid=5 lang=6>',
      ['<a href=1 title=2 target=3 rel=4 id=5 lang=6>'],
    ],
    ['an unquoted value holding "/" and "="', '<a href=/a/b?c=d/>', ['<a href=/a/b?c=d/>']],
    ['an unquoted value holding quotes', `<a title=a"b'c>`, [`<a title="a\\"b'c">`]],
    ['a name ended by "/"', '<a title/href=x>', ['<a title href=x>']],
    ['a name ended by ">"', '<a title>x', ['<a title>', '"x"']],
    ['a name ended by "="', '<a title=x>', ['<a title=x>']],
    ['a name starting with "="', '<a =x title=y>', ['<a =x title=y>']],
    ['a name of only "="', '<a = >', ['<a =>']],
    ['a name holding quotes', `<a "x'=1>`, [`<a "x'=1>`]],
    ['a bare name before another', '<input disabled checked>', ['<input disabled checked>']],
    ['a bare name with blanks after it', '<input disabled  \t>', ['<input disabled>']],
    ['the same name twice, both kept in order', '<a href=1 href=2>', ['<a href=1 href=2>']],
  ])('%s', (_case, html, expected) => {
    expect(tokens(html)).toEqual(expected);
  });
});

// The last character skipped before ">" decides: `<br//>` ends on "/" and is self-closing, `<br/
// >` ends on a blank and is not. The start of an attribute clears the mark.
describe('a self-closing tag', () => {
  it.each<[string, string, string[]]>([
    ['"/" just before ">"', '<br/>', ['<br />']],
    ['"/" after a blank', '<img src=x />', ['<img src=x />']],
    ['"/" after a quoted value', '<img src="x"/>', ['<img src=x />']],
    ['"/" followed by a blank is not', '<br/ >', ['<br>']],
    ['several "/" before ">"', '<br//>', ['<br />']],
    ['"/" followed by an attribute is not', '<img / src=x>', ['<img src=x>']],
    ['"/" inside an unquoted value is not', '<img src=x/>', ['<img src=x/>']],
    ['a name alone is not', '<br>', ['<br>']],
  ])('%s', (_case, html, expected) => {
    expect(tokens(html)).toEqual(expected);
  });
});

describe('text between tags', () => {
  it('comes whole, in order, with nothing before the first tag or after the last left out', () => {
    expect(tokens('one <b>two</b> three')).toEqual(['"one "', '<b>', '"two"', '</b>', '" three"']);
    // Empty input never enters the loop, so no empty text token is reported.
    expect(tokens('')).toEqual([]);
    // Tags that touch leave an empty stretch between them, which is skipped rather than reported
    // as `""`.
    expect(tokens('<b></b>')).toEqual(['<b>', '</b>']);
  });
});
