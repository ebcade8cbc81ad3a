/*
 * Checks which addresses the PDF page draws, what its app bar says and what its browser action
 * opens. Each test pushes the page through real navigation with the address as a route parameter,
 * then looks at the viewer, the header and the button. The school addresses are built from the
 * configured origin, so the cases follow it when it changes. The URL launcher double is shared by
 * the tests and records what was opened.
 */
import '@/test_support/native_ui_mocks';

import { StackActions, useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { GeneralController } from '@/controllers/general_controller';
import { testDoubles } from '@/platform/test_setup';
import { renderScreen } from '@/test_support/render_screen';

import { PdfView } from './pdf_view';

const launcher = testDoubles.urlLauncher;
/** The school service's origin (the admin site shares it here). */
const SCHOOL = GeneralController.schoolOrigins[0];
const SCHOOL_URL = new URL(SCHOOL);
/**
 * The opposite of the configured scheme, so the refused row differs from the school's origin
 * whichever of the two is configured.
 */
const OTHER_SCHEME = SCHOOL_URL.protocol === 'https:' ? 'http:' : 'https:';
// Without the reset, addresses opened by an earlier test would still be in the list that is
// compared as a whole.
beforeEach(() => launcher.reset());

/**
 * PdfView reads its address from the route, so it can't be rendered alone: a first screen that
 * draws nothing pushes the 'pdf' route once it has mounted.
 */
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
    await openPdf(`${SCHOOL}/files/t.pdf`, language);
    expect(screen.getByTestId('pdf-viewer')).toHaveTextContent(`${SCHOOL}/files/t.pdf`);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(launcher.opened).toEqual([`${SCHOOL}/files/t.pdf`]);
  });

  // A title in the address is never shown: a web path or app link could write anything there.
  it.each([
    ['en', 'جدول الاختبارات', 'Document'],
    ['en', undefined, 'Document'],
    ['ar', '  ', 'مستند'],
  ] as const)('in %s, the app bar says "Document" whatever the address says (title %j)', async (language, title, shown) => {
    // The rows try a real title, none at all and one of blanks; the expected word depends on the
    // language alone.
    await openPdf(`${SCHOOL}/files/t.pdf`, language, title);
    expect(screen.getByRole('header')).toHaveTextContent(shown);
  });

  it('draws a school document whatever the letter case of its scheme and host', async () => {
    // Only scheme and host are raised, since a path is case-sensitive. The viewer is expected to
    // get the address as it was written, not a lower-case form.
    const shouted = `${SCHOOL_URL.protocol.toUpperCase()}//${SCHOOL_URL.host.toUpperCase()}/files/t.pdf`;
    await openPdf(shouted);
    expect(screen.getByTestId('pdf-viewer')).toHaveTextContent(shouted);
  });

  // A web path or app link names any address it likes: only the school's own documents are drawn.
  it.each([
    ['another site', 'https://evil.example/files/t.pdf'],
    ['another port of the school host', `${SCHOOL_URL.protocol}//${SCHOOL_URL.hostname}:1/files/t.pdf`],
    ['the school host under the other scheme', `${OTHER_SCHEME}//${SCHOOL_URL.host}/files/t.pdf`],
    ['the school host as a user name', `https://${SCHOOL_URL.host}@evil.example/t.pdf`],
    ['the school host as a subdomain', `${SCHOOL_URL.protocol}//${SCHOOL_URL.hostname}.evil.example/t.pdf`],
    ['a protocol-relative address', '//evil.example/t.pdf'],
    ['backslashes for slashes', 'https:\\\\evil.example\\t.pdf'],
    ['a relative path', '/files/t.pdf'],
    ['a file address', 'file:///etc/passwd.pdf'],
    ['a script address', 'javascript:alert(1)//.pdf'],
    ['no address', ''],
  ])('refuses %s and offers no browser action for it: %s', async (_case, url) => {
    // Several rows contain the school's host without having its origin: in the user name row it
    // stands before "@", so the real host is what follows. Viewer and button are looked up with
    // queryBy, which gives null where getBy would throw.
    await openPdf(url);
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    expect(screen.getByText('The document could not be loaded')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
    // The page stays a usable page: its app bar and the way back are there.
    expect(screen.getByTestId('scaffold')).toBeTruthy();
  });
});
