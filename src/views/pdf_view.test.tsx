import '@/test_support/native_ui_mocks';

import { StackActions, useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { testDoubles } from '@/platform/test_setup';
import { renderScreen } from '@/test_support/render_screen';

import { PdfView } from './pdf_view';

const launcher = testDoubles.urlLauncher;
beforeEach(() => launcher.reset());

async function openPdf(url: string, language: 'en' | 'ar' = 'en', title?: string) {
  function Opener() {
    const navigation = useNavigation();
    useEffect(() => navigation.dispatch(StackActions.push('pdf', { url, title })), [navigation]);
    return null;
  }
  return renderScreen(<Opener />, { language, routes: { pdf: PdfView } });
}

describe('PdfView', () => {
  it.each([
    ['en', 'Open in browser'],
    ['ar', 'فتح في المتصفح'],
  ] as const)('in %s shows the document and hands its address to the browser action', async (language, label) => {
    await openPdf('https://s.example/files/t.pdf', language);
    expect(screen.getByTestId('pdf-viewer')).toHaveTextContent('https://s.example/files/t.pdf');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(launcher.opened).toEqual(['https://s.example/files/t.pdf']);
  });

  it.each([
    ['en', 'جدول الاختبارات', 'جدول الاختبارات'],
    ['en', undefined, 'Document'],
    ['ar', '  ', 'مستند'],
  ] as const)('in %s, the app bar says what the document is (title %j)', async (language, title, shown) => {
    await openPdf('https://s.example/files/t.pdf', language, title);
    expect(screen.getByRole('header')).toHaveTextContent(shown);
  });

  it('fetches nothing that is not a web address, and offers no browser action for it', async () => {
    await openPdf('file:///etc/passwd.pdf');
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    expect(screen.getByText('The document could not be loaded')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
  });
});
