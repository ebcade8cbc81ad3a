// The PDF screen draws a document only from the school's own origin, compared as the
// address reader resolves the address: every row is built on the configured origin,
// its own scheme, host and port, so a check that only compares the text's beginning,
// or only the scheme, lets rows through.
import '@/test_support/native_ui_mocks';

import { StackActions, useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { GeneralController } from '@/controllers/general_controller';
import { renderScreen } from '@/test_support/render_screen';

import { PdfView } from './pdf_view';

const SCHOOL = GeneralController.schoolOrigins[0];
const { protocol: SCHEME, host: HOST, hostname: NAME, port: PORT } = new URL(SCHOOL);
const OTHER_SCHEME = SCHEME === 'https:' ? 'http:' : 'https:';
const OTHER_PORT = String((Number(PORT === '' ? (SCHEME === 'https:' ? 443 : 80) : PORT) % 65535) + 1);
const WITH_PORT = PORT === '' ? '' : `:${PORT}`;
/** The first letter of the host name percent-escaped, once ("%6C") or twice ("%256C"). */
const escapedOnce = `%${NAME.charCodeAt(0).toString(16)}${NAME.slice(1)}`;
const escapedTwice = `%25${NAME.charCodeAt(0).toString(16)}${NAME.slice(1)}`;

async function openPdf(url: string) {
  function Opener() {
    const navigation = useNavigation();
    useEffect(() => navigation.dispatch(StackActions.push('pdf', { url })), [navigation]);
    return null;
  }
  return renderScreen(<Opener />, { routes: { pdf: PdfView } });
}

const ROWS: readonly [string, string, 'drawn' | 'refused'][] = [
  ["the school's own document", `${SCHOOL}/files/t.pdf`, 'drawn'],
  // User-info: what stands before "@" is a user name, not the host.
  ['the school origin as the user name of another host', `${SCHEME}//${HOST}@evil.example/t.pdf`, 'refused'],
  ['the school host as the user name of another host', `${SCHEME}//${NAME}@evil.example/t.pdf`, 'refused'],
  ['another name as the user name of the school host', `${SCHEME}//evil.example@${HOST}/t.pdf`, 'drawn'],
  ['the school origin, an escaped slash, then another host', `${SCHEME}//${HOST}%2F@evil.example/t.pdf`, 'refused'],
  ['the school origin, a slash escaped twice, then another host', `${SCHEME}//${HOST}%252F@evil.example/t.pdf`, 'refused'],
  // Suffixes: the school's name at the start of another one.
  ['a subdomain of another site named after the school host', `${SCHEME}//${NAME}.evil.example/t.pdf`, 'refused'],
  ['a longer host that starts with the school host', `${SCHEME}//${NAME}evil.example/t.pdf`, 'refused'],
  ['the school origin followed by a domain', `${SCHEME}//${HOST}.evil.example/t.pdf`, 'refused'],
  ['the school origin with a digit more', `${SCHOOL}0/t.pdf`, 'refused'],
  // Port and scheme.
  ['another port of the school host', `${SCHEME}//${NAME}:${OTHER_PORT}/t.pdf`, 'refused'],
  ['the school host under the other scheme', `${OTHER_SCHEME}//${HOST}/t.pdf`, 'refused'],
  ['a blob address whose origin is the school', `blob:${SCHOOL}/0c7e0b1c-5c5b-4f7a-9b37-2f0d4b1c2a11`, 'refused'],
  ['the school host with a letter escaped (the same host)', `${SCHEME}//${escapedOnce}${WITH_PORT}/t.pdf`, 'drawn'],
  ['the school host with a letter escaped twice (no host at all)', `${SCHEME}//${escapedTwice}${WITH_PORT}/t.pdf`, 'refused'],
];

describe('the PDF screen on the origin of the school service', () => {
  it.each(ROWS)('%s (%s): %s', async (_case, url, outcome) => {
    await openPdf(url);
    if (outcome === 'drawn') {
      expect(screen.getByTestId('pdf-viewer')).toHaveTextContent(url);
      expect(screen.getByRole('button', { name: 'Open in browser' })).toBeTruthy();
    } else {
      expect(screen.queryByTestId('pdf-viewer')).toBeNull();
      expect(screen.getByText('The document could not be loaded')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
    }
  });
});
