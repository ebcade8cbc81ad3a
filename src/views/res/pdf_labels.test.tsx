// The PDF viewer's texts and its pages' names for screen readers, in the language
// shown, following a switch of language while the viewer is open.
import { act, renderHook } from '@testing-library/react-native';

import { LanguageDB } from '@/db/language_db';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { Settings } from '@/settings';
import { loadedInTest } from '@/test_support/loaded_in_test';

import { usePdfPageLabel } from './pdf_page_label';

beforeEach(async () => {
  await LanguageDB.openLanguageBox();
  Settings.language = EnLanguage.instance;
});

describe('the PDF viewer', () => {
  it.each([
    ['English', EnLanguage.instance],
    ['Arabic', ArLanguage.instance],
  ])('takes each of its texts from the %s table', (_language, t) => {
    // Made as the module loads: loaded afresh here, so a changed one is tried.
    const { pdfViewerLabels } = loadedInTest<typeof import('./pdf_labels')>('@/views/res/pdf_labels');
    expect(pdfViewerLabels(t)).toEqual({
      loading: t.loading,
      failed: t.pdfLoadFailed,
      retry: t.retry,
      zoomIn: t.zoomIn,
      zoomOut: t.zoomOut,
      fitToWidth: t.fitToWidth,
    });
  });

  it('names a page and the count of pages in the language shown, and again after a switch', () => {
    const { result } = renderHook(() => usePdfPageLabel());
    expect(result.current(1, 2)).toBe('Page 1 of 2');
    act(() => {
      Settings.language = ArLanguage.instance;
    });
    expect(result.current(3, 12)).toBe('صفحة 3 من 12');
  });
});
