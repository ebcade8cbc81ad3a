/*
 * Renders one AttachmentWidget on a test screen with a 'pdf' route beside it, taps it, and checks
 * what follows: an error alert, the PDF page, a call to the launcher double, or nothing. The
 * launcher and log doubles are shared by all the tests, so a test sets the launcher's answer or
 * error before it taps and reads the doubles afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GeneralController } from '@/controllers/general_controller';
import { Attachment } from '@/models/attachment_model';
import { testDoubles } from '@/platform/test_setup';
import { renderScreen } from '@/test_support/render_screen';

import { AttachmentWidget } from './attacment_widget';

const launcher = testDoubles.urlLauncher;
/** The school service's own origin, whose documents the PDF page draws. */
const SCHOOL = GeneralController.schoolOrigins[0];

// The expectations compare the whole list of opened addresses, so one left over from an earlier
// test would fail the next.
beforeEach(() => {
  launcher.reset();
  testDoubles.log.clear();
});

async function tap(url: string, language: 'en' | 'ar' = 'en') {
  const s = await renderScreen(<AttachmentWidget attachment={new Attachment('Timetable', url)} />, {
    language,
    routes: ['pdf'],
  });
  // The press handler does not wait for openAttachment; the async act lets its promises settle, so
  // an alert or a log line is there before the caller looks.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Timetable' }));
  });
  return s;
}

type Outcome = 'alert' | 'pdf page' | 'launcher' | 'nothing';

describe('tapping an attachment', () => {
  // The ".pdf" ending is matched with its case and at the very end, so A.PDF and x.pdf?x=1 go past
  // the PDF branch. "null" does not parse as a URL and names no scheme, so it reaches the launcher
  // unchanged.
  it.each<[string, string, Outcome]>([
    ['an empty address', '', 'alert'],
    ['a school address ending in .pdf', `${SCHOOL}/files/a.pdf`, 'pdf page'],
    // The PDF page draws only the school's documents: another site's goes to the browser.
    ['a .pdf on another site', 'https://elsewhere.example/files/a.pdf', 'launcher'],
    // A user name before the host is refused like a bad scheme.
    ['a .pdf on the school host with a borrowed name', `https://${new URL(SCHOOL).host}@elsewhere.example/a.pdf`, 'alert'],
    ['.PDF in capitals', 'https://school.example/files/A.PDF', 'launcher'],
    ['a query after .pdf', 'https://school.example/files/x.pdf?x=1', 'launcher'],
    ['a web page', 'https://school.example/files/uniform.html', 'launcher'],
    ['a mail address', 'mailto:office@school.example', 'launcher'],
    ['a missing address ("null")', 'null', 'launcher'],
    // A refused address cannot be opened, whatever its ending.
    ['a javascript: address', 'javascript:alert(1)', 'alert'],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', 'alert'],
    ['a .pdf that is no web address', 'file:///sdcard/a.pdf', 'alert'],
    ['a file: address of another kind', 'file:///sdcard/a.docx', 'alert'],
  ])('%s: %s', async (_case, url, outcome) => {
    const s = await tap(url);
    const alert = s.host.currentAlert;
    expect(alert === undefined ? undefined : { type: alert.type, text: alert.text }).toEqual(
      outcome === 'alert' ? { type: 'error', text: 'An error occurred while opening the file' } : undefined,
    );
    // The launcher gets the normalised address, so a row expecting it must be written in that form
    // already, with scheme and host in lower case.
    expect(launcher.opened).toEqual(outcome === 'launcher' ? [url] : []);
    expect(s.currentRoute()).toBe(outcome === 'pdf page' ? 'pdf' : 'test_screen');
    // The page's address carries no title: the page is handed the attachment itself, for its app bar.
    if (outcome === 'pdf page') expect(s.currentParams()).toEqual({ url });
  });

  it('shows nothing when the launcher answers that it did not open the address', async () => {
    // openAttachment ignores what the launcher resolves to; past the address checks only a thrown
    // error can raise the alert.
    launcher.openAnswer = false;
    const s = await tap('null');
    expect(launcher.opened).toEqual(['null']);
    expect(s.host.currentAlert).toBeUndefined();
  });

  it('shows nothing for an error of the platform, and logs and alerts for any other error', async () => {
    // The string code is what marks a platform error; the TypeError below has none, so it is
    // logged and shown.
    launcher.openError = Object.assign(new Error('No Activity found'), { code: 'EUNSPECIFIED' });
    const quiet = await tap('https://school.example/a.html');
    expect(quiet.host.currentAlert).toBeUndefined();
    quiet.unmount();

    launcher.openError = new TypeError('broken bridge');
    const loud = await tap('https://school.example/a.html', 'ar');
    expect(loud.host.currentAlert?.text).toBe('حدث خطأ  اثناء فتح الملف');
    expect(testDoubles.log.lines).toContain('AttachmentWidget open error:TypeError: broken bridge');
  });

  it('shows the dot and the title, which wraps instead of being cut', async () => {
    const long = 'A very long attachment title that cannot fit on one line of a phone screen at all';
    await renderScreen(<AttachmentWidget attachment={new Attachment(long, 'https://x.example/a')} />);
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    expect(screen.getByText(long)).toHaveStyle({ fontSize: 14 });
  });
});
