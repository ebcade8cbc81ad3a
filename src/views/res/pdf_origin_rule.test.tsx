// Every way a PDF reaches a viewer (the financial statement, the PDF page opened by
// an attachment, by its web path or by an app link) takes the same rule: a document
// of the service's or the admin site's origin is fetched, any other is refused before
// a byte is asked for. An attachment also refuses an address naming a user before its
// host, as it refuses a bad scheme (the PDF page and the statement judge the origin alone).
import '@/test_support/native_ui_mocks';

import { getStateFromPath, StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { GeneralController } from '@/controllers/general_controller';
import { Attachment } from '@/models/attachment_model';
import { shownPdfAddresses } from '@/platform/pdf_viewer/pdf_viewer.test-double';
import { testDoubles } from '@/platform/test_setup';
import type { RootStackParamList } from '@/route_names';
import { renderScreen } from '@/test_support/render_screen';
import { PdfView } from '@/views/pdf_view';
import { FinancialReportView } from '@/views/usersViews/parentViews/financial_report_view';
import { schoolService } from '@/views/usersViews/parentViews/school_answers.test-helper';
import { AttachmentWidget } from '@/views/widgets/attacment_widget';

import { buildLinking } from './navigation';
import { schoolDocumentAddress } from './school_origin';

const ORIGIN = GeneralController.schoolOrigins[0];
const { protocol, host, hostname } = new URL(ORIGIN);

type Way = 'financial statement' | 'attachment' | 'web path' | 'app link';
const WAYS: readonly Way[] = ['financial statement', 'attachment', 'web path', 'app link'];

/** Whether the viewer was given the address, opened the given way. */
async function fetchedBy(way: Way, address: string): Promise<boolean> {
  shownPdfAddresses.length = 0;
  if (way === 'financial statement') {
    await schoolService({ '/Default/FinancialStatment': { body: JSON.stringify({ URL: address }) } });
    const rendered = await renderScreen(<FinancialReportView />);
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.queryByTestId('financial-report')).not.toBeNull());
    expect(rendered.host.isLoading).toBe(false);
  } else if (way === 'attachment') {
    await renderScreen(<AttachmentWidget attachment={new Attachment('Statement', address)} />, { routes: { pdf: PdfView } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Statement' })));
  } else {
    const path = `${way === 'web path' ? '/' : ''}pdf?url=${encodeURIComponent(address)}`;
    const state = getStateFromPath<RootStackParamList>(path, buildLinking().config);
    const params = state?.routes[state.routes.length - 1]?.params;
    function Opener() {
      const navigation = useNavigation();
      useEffect(() => navigation.dispatch(StackActions.push('pdf', params)), [navigation]);
      return null;
    }
    await renderScreen(<Opener />, { routes: { pdf: PdfView } });
  }
  // The attachment hands on the address as the reader writes it (host in lower case).
  return shownPdfAddresses.length > 0;
}

/** [case, address, fetched by the rule] */
const ADDRESSES: readonly [string, string, boolean][] = [
  ["the school's statement", `${ORIGIN}/files/statement.pdf`, true],
  ['the school origin in capitals', `${protocol.toUpperCase()}//${host.toUpperCase()}/files/statement.pdf`, true],
  ['another site over https', 'https://evil.example/files/statement.pdf', false],
  ['another site over http', 'http://evil.example/files/statement.pdf', false],
  ['the school host on another port', `${protocol}//${hostname}:1/files/statement.pdf`, false],
  ['the school host under the other scheme', `${protocol === 'https:' ? 'http:' : 'https:'}//${host}/files/statement.pdf`, false],
  ['the school origin as the user name of another host', `${protocol}//${host}@evil.example/statement.pdf`, false],
  ['a protocol-relative address', '//evil.example/files/statement.pdf', false],
  ['a relative address', '/files/statement.pdf', false],
  ['a file address', 'file:///sdcard/statement.pdf', false],
];

describe('the one origin rule for PDFs', () => {
  beforeEach(() => {
    testDoubles.urlLauncher.reset();
    shownPdfAddresses.length = 0;
  });

  it.each(ADDRESSES)('%s (%s): the rule says %s', (_case, address, fetched) => {
    expect(schoolDocumentAddress(address, GeneralController.schoolOrigins) !== undefined).toBe(fetched);
  });

  describe.each(WAYS)('opened as %s', (way) => {
    it.each(ADDRESSES)('%s: fetched exactly when the rule says so', async (_case, address, fetched) => {
      expect(await fetchedBy(way, address)).toBe(fetched);
    });
  });

  it('a foreign statement shows the failure note and offers no browser', async () => {
    await schoolService({ '/Default/FinancialStatment': { body: JSON.stringify({ URL: 'https://evil.example/s.pdf' }) } });
    await renderScreen(<FinancialReportView />);
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    expect(await screen.findByText('The document could not be loaded')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
  });

  it.each(WAYS.filter((w) => w !== 'attachment'))(
    "opened as %s, a school document with a user name before the host is the school's, by its origin",
    async (way) => {
      expect(await fetchedBy(way, `${protocol}//evil.example@${host}/files/statement.pdf`)).toBe(true);
    },
  );

  it('an attachment refuses a user name before the host, like a bad scheme', async () => {
    const rendered = await renderScreen(
      <AttachmentWidget attachment={new Attachment('Statement', `${protocol}//evil.example@${host}/files/statement.pdf`)} />,
      { routes: { pdf: PdfView } },
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Statement' })));
    expect(shownPdfAddresses).toEqual([]);
    expect(testDoubles.urlLauncher.opened).toEqual([]);
    expect(rendered.host.currentAlert?.text).toBe('An error occurred while opening the file');
  });
});
