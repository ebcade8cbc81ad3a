/*
 * Checks the financial report screen from the Search press to the viewer, against a scripted
 * school service. One case follows a good statement address into the viewer and the browser; the
 * others give an address that must reach neither the viewer nor its list of shown addresses.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GeneralController } from '@/controllers/general_controller';
import { shownPdfAddresses } from '@/platform/pdf_viewer/pdf_viewer.test-double';
import { testDoubles } from '@/platform/test_setup';
import { renderScreen } from '@/test_support/render_screen';

import { FinancialReportView } from './financial_report_view';
import { addressesTo, schoolService } from './school_answers.test-helper';

// On the school's own origin: the viewer fetches no other.
const STATEMENT = `${GeneralController.schoolOrigins[0]}/files/statement.pdf`;

// Both records are shared by the whole module, so entries from one case would show up in the next.
beforeEach(() => {
  testDoubles.urlLauncher.reset();
  shownPdfAddresses.length = 0;
});

describe('FinancialReportView', () => {
  it('shows the statement of the first year in the viewer, with a button that opens it', async () => {
    const http = await schoolService({ '/Default/FinancialStatment': { body: JSON.stringify({ URL: STATEMENT }) } });
    await renderScreen(<FinancialReportView />);
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    expect(await screen.findByTestId('pdf-viewer')).toHaveTextContent(STATEMENT);
    // Nothing was picked, so the search takes the first scripted year, whose ID is 5.
    expect(addressesTo(http, '/Default/FinancialStatment')).toEqual(['/Default/FinancialStatment?lang=en&EducationalYear=5']);
    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    await waitFor(() => expect(testDoubles.urlLauncher.opened).toEqual([STATEMENT]));
  });

  it.each([
    ['a statement without an address', { URL: null }],
    ['an address the viewer may not fetch', { URL: 'file:///etc/passwd' }],
  ])('%s shows no document', async (_name, answer) => {
    await schoolService({ '/Default/FinancialStatment': { body: JSON.stringify(answer) } });
    const rendered = await renderScreen(<FinancialReportView />);
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    // The overlay closes only after the request has ended, so the absence checks below look at the
    // answered screen and not at the one still waiting.
    await waitFor(() => expect(rendered.host.isLoading).toBe(false));
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    expect(shownPdfAddresses).toEqual([]);
  });
});
