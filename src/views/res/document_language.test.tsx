/*
 * Checks that the hook writes the shown language's code and direction to the page's root element,
 * and does so only on the web. A plain object stands in for the document; the clean-up removes it,
 * so each test starts without one.
 */
import { renderHook } from '@testing-library/react-native';

import { ArLanguage, EnLanguage, type Language } from '@/locale/language';
import * as detection from '@/platform/detection';

import { useDocumentLanguage } from './document_language';

type PageRoot = { lang: string; dir: string };
const withDocument = globalThis as { document?: { documentElement: PageRoot } };

function renderOnPage(language: Language) {
  // 'xx' is neither a code nor a direction the languages here use, so an untouched root can be
  // told from a written one.
  const root: PageRoot = { lang: 'xx', dir: 'xx' };
  withDocument.document = { documentElement: root };
  const view = renderHook(({ t }: { t: Language }) => useDocumentLanguage(t), { initialProps: { t: language } });
  return { root, view };
}

beforeEach(() => {
  jest.replaceProperty(detection, 'isWeb', true);
});

afterEach(() => {
  delete withDocument.document;
  jest.restoreAllMocks();
});

describe('the page carries the language shown', () => {
  it('on the web: its language and direction, again after a switch', () => {
    const { root, view } = renderOnPage(ArLanguage.instance);
    expect(root).toEqual({ lang: 'ar', dir: 'rtl' });
    view.rerender({ t: EnLanguage.instance });
    expect(root).toEqual({ lang: 'en', dir: 'ltr' });
  });

  it('on a phone, any document there is stays untouched', () => {
    // Overrides the value set before each test.
    jest.replaceProperty(detection, 'isWeb', false);
    const { root } = renderOnPage(ArLanguage.instance);
    expect(root).toEqual({ lang: 'xx', dir: 'xx' });
  });

  it('on the web without a document (a server render), nothing breaks', () => {
    // renderOnPage is not used here, so no document exists when the effect runs.
    expect(() => renderHook(() => useDocumentLanguage(ArLanguage.instance))).not.toThrow();
  });
});
