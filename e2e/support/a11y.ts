import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

import type { Lang } from './fixtures';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * The school's identity colours, fixed by its look and kept although they fall
 * short of 4.5:1 for small text: white on the primary green, the link blue on
 * white, and the grey of hints and idle marks. A contrast finding is forgiven
 * only when its pair is one of these; any other colour must pass.
 */
const IDENTITY_PAIRS: readonly { fg?: string; bg?: string }[] = [
  { fg: '#ffffff', bg: '#2e977c' },
  // The same pair the other way round: the green for links and labels on white.
  { fg: '#2e977c', bg: '#ffffff' },
  // The home tiles' caption band: the same green at 80 % over the home background.
  { fg: '#ffffff', bg: '#2c8d7c' },
  // The blue, on white and on the news cards' dark caption band (the dates).
  { fg: '#2196f3' },
  { fg: '#9e9e9e' },
  { bg: '#9e9e9e' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isIdentityContrast(node: NodeResult): boolean {
  const data = [...node.any, ...node.all].map((c) => c.data as ContrastData | null).find((d) => d?.fgColor);
  if (!data) return false;
  const fg = data.fgColor?.toLowerCase();
  const bg = data.bgColor?.toLowerCase();
  return IDENTITY_PAIRS.some((p) => (p.fg === undefined || p.fg === fg) && (p.bg === undefined || p.bg === bg));
}

/** One finding as a readable line: rule, impact, the element and what axe says is wrong. */
function describe(rule: Result, node: NodeResult): string {
  const why = [...node.any, ...node.all, ...node.none].map((c) => c.message).join(' / ');
  return `${rule.id} (${node.impact ?? rule.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)} -- ${why}`;
}

/**
 * Runs axe's default rules on the page and gives every serious or critical
 * finding, one line each. Contrast stays on, but findings in the identity
 * colours above are left out.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated by the test driver, not added as a script tag: the page's own policy
  // refuses inline scripts, as it should.
  if (!loaded) await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<AxeResults> } }).axe.run(document, {
        resultTypes: ['violations'],
      }) as Promise<AxeResults>,
  );
  const lines: string[] = [];
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      const impact = node.impact ?? rule.impact;
      if (impact !== 'serious' && impact !== 'critical') continue;
      if (rule.id === 'color-contrast' && isIdentityContrast(node)) continue;
      lines.push(describe(rule, node));
    }
  }
  return lines;
}

/**
 * Every control a finger can press: the touchable roles, and anything drawn with
 * a pointer cursor that is not inside one of them. Each must have a name, and in
 * Arabic a control showing no text of its own must be named in Arabic.
 */
export function unnamedTouchables(page: Page, lang: Lang): Promise<string[]> {
  return page.evaluate((language) => {
    const ROLES = ['button', 'link', 'checkbox', 'tab', 'menuitem', 'radio', 'switch'];
    const roleOf = (el: Element): string =>
      el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : el.tagName === 'BUTTON' ? 'button' : '');
    const isTouchable = (el: Element): boolean => ROLES.includes(roleOf(el));
    const drawn = (el: HTMLElement): boolean => {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const nameOf = (el: HTMLElement): string => {
      const label = el.getAttribute('aria-label');
      if (label) return label.trim();
      const by = el.getAttribute('aria-labelledby');
      if (by)
        return by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      return (el.textContent ?? '').trim();
    };
    const ARABIC = /[\u0600-\u06FF]/;
    const found: string[] = [];
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    for (const el of all) {
      if (!drawn(el) || el.closest('[aria-hidden="true"]')) continue;
      const touchable = isTouchable(el);
      const pointer = !touchable && getComputedStyle(el).cursor === 'pointer';
      if (!touchable && !pointer) continue;
      // A pointer cursor is inherited: only the outermost element that shows it counts, and none inside a touchable.
      if (!touchable) {
        let insideTouchable = false;
        for (let up = el.parentElement; up && !insideTouchable; up = up.parentElement) insideTouchable = isTouchable(up);
        if (insideTouchable) continue;
        if (el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer') continue;
      }
      const name = nameOf(el);
      const shownText = (el.innerText ?? '').trim();
      const what = `${roleOf(el) || 'cursor:pointer'} ${el.outerHTML.slice(0, 140)}`;
      if (name === '') found.push(`no name: ${what}`);
      else if (language === 'ar' && shownText === '' && !ARABIC.test(name)) found.push(`name not in Arabic ("${name}"): ${what}`);
    }
    return found;
  }, lang);
}

/**
 * What large text cuts off: a text whose own box is smaller than its content
 * with no ellipsis or line limit, a text reaching outside an ancestor that hides
 * what overflows, an ellipsis that hides a text's start instead of its end, a
 * field too narrow for its value or hint, and controls pushed partly beyond the
 * screen's sides. Wrapped texts and texts
 * shortened at their end pass.
 */
export function clippedContent(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1.5;
    const found: string[] = [];
    const texts = Array.from(document.querySelectorAll<HTMLElement>('#root [dir="auto"]')).filter(
      (el) => (el.innerText ?? '').trim() !== '' && el.getClientRects().length > 0,
    );
    const limited = (style: CSSStyleDeclaration): boolean =>
      style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
    for (const el of texts) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      const onScreen = el.getBoundingClientRect();
      if (onScreen.right <= 0 || onScreen.left >= innerWidth || onScreen.bottom <= 0 || onScreen.top >= innerHeight) continue;
      const name = `"${el.innerText.trim().slice(0, 40)}"`;
      if (!limited(style) && style.overflow !== 'visible') {
        if (el.scrollHeight > el.clientHeight + SLACK || el.scrollWidth > el.clientWidth + SLACK) {
          found.push(`${name} overflows its own box`);
          continue;
        }
      }
      const box = el.getBoundingClientRect();
      // An ellipsis shortens the end of a text: its first letter must stay inside the box.
      const first = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode();
      if (limited(style) && first?.textContent) {
        const range = document.createRange();
        const at = first.textContent.search(/\S/);
        range.setStart(first, at);
        range.setEnd(first, at + 1);
        const letter = range.getBoundingClientRect();
        if (letter.left < box.left - SLACK || letter.right > box.right + SLACK) {
          found.push(`${name} loses its start to the ellipsis`);
          continue;
        }
      }
      // Wrapped lines: the last line of a text cut by a parent that hides overflow.
      for (let up = el.parentElement; up && up.id !== 'root'; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        // A scrolling ancestor shows the rest when scrolled.
        if (/(auto|scroll)/.test(s.overflowY) || /(auto|scroll)/.test(s.overflowX)) break;
        const outer = up.getBoundingClientRect();
        const cutY = box.bottom > outer.bottom + SLACK || box.top < outer.top - SLACK;
        const cutX = box.right > outer.right + SLACK || box.left < outer.left - SLACK;
        if (cutY || cutX) {
          found.push(`${name} is cut by its container (${cutX ? 'sides' : 'height'})`);
          break;
        }
      }
    }
    // A one-line field whose value (or, while empty, its hint) is wider than the room inside it.
    const pen = document.createElement('canvas').getContext('2d');
    for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('#root input'))) {
      if (!pen || input.getClientRects().length === 0 || input.type === 'password') continue;
      const style = getComputedStyle(input);
      const shown = input.value || input.placeholder;
      if (!shown) continue;
      pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (pen.measureText(shown).width > room + SLACK) found.push(`the field showing "${shown.slice(0, 40)}" cuts it`);
    }
    // Controls standing partly beyond the screen's sides, with no sideways scrolling to reach them.
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>('#root [role="button"], #root [role="link"], #root [role="checkbox"]'),
    );
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || el.closest('[aria-hidden="true"]')) continue;
      const partly = (box.left < -SLACK && box.right > 0) || (box.right > innerWidth + SLACK && box.left < innerWidth);
      if (!partly) continue;
      let scrolls = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(up).overflowX)) scrolls = true;
      }
      if (!scrolls)
        found.push(`control "${el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 40)}" is cut by the screen's side`);
    }
    return found;
  });
}
