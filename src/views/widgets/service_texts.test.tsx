// Service texts drawn on one line read in the order they are written: a sender or a
// file name holding a right-to-left override draws its letters in logical order,
// without the override, and inside an isolation of the platform's kind (first-strong
// isolate marks on phones; dir="auto" and unicode-bidi: isolate in the browser), so it
// cannot reorder the text around it either.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArLanguage, EnLanguage } from '@/locale/language';
import { Attachment } from '@/models/attachment_model';
import { Inbox } from '@/models/email_model';
import { SectionStudentModel } from '@/models/section_student_model';
import { textIsolationFacility } from '@/platform/text_isolation/text_isolation';
import { plainTextIsolation } from '@/platform/text_isolation/text_isolation.test-double';
import { createDefaultTextIsolation as phoneIsolation } from '@/platform/text_isolation/text_isolation_impl.native';
import { createDefaultTextIsolation as browserIsolation } from '@/platform/text_isolation/text_isolation_impl.web';
import { renderScreen } from '@/test_support/render_screen';

import { directionTextStyle } from './app_text';
import { AttachmentWidget } from './attacment_widget';
import { ChildNameBanner } from './child_name_banner';
import { CustomDropDownList } from './custom_drop_down_list';
import { InboxEmailWidget } from './inbox_email_widget';
import { StudentAttendanceWidget } from './student_attendance_widget';

/**
 * On phones these two characters become part of the drawn string, so an exact comparison there has
 * to include them. In the browser the isolation sits in props and style.
 */
const FSI = '\u2068';
const PDI = '\u2069';
/**
 * U+202E makes the letters after it run right to left until something closes it, and nothing here
 * does. Drawn raw, this sender would read "Principal pdf.exe" and the file below "invoiceexe.pdf".
 */
const OVERRIDDEN_SENDER = 'Principal \u202Eexe.fdp';
const OVERRIDDEN_FILE = 'invoice\u202Efdp.exe';

// The installed isolation is shared state, so one test's choice would carry over into the next
// without this reset.
afterEach(() => textIsolationFacility.install(plainTextIsolation()));

/** Every string drawn inside a host Text, one entry per Text, outermost first. */
const drawnTexts = (): string[] =>
  screen.root
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) =>
      [n.props.children]
        .flat()
        .filter((c): c is string => typeof c === 'string')
        .join(''),
    );

/** The host Text that draws exactly `text`. */
const textElement = (text: string): ReactTestInstance =>
  screen.root.find((n) => (n.type as unknown) === 'Text' && [n.props.children].flat().join('') === text);

const inboxMail = ({ SenderName = 'Accounts Office', Subject = 'Fees' }: { SenderName?: string; Subject?: string }) =>
  new Inbox({
    ID: '1',
    Subject,
    Body: '',
    Visited: false,
    SenderName,
    CreationDate: '20/10/2025 11:40',
    Attachments: [],
    RoleID: '3',
    MailID: '1',
  });

/**
 * The three trailing undefined values are the present, late and absent flags, so the row has no
 * lit mark and only the name varies.
 */
const student = (name: string) => new SectionStudentModel('05/03/2026', '12', '7', '3', name, undefined, undefined, undefined);

/** Each widget with a hostile text, and the text as it must be drawn (before isolation). */
const WIDGETS: readonly [string, () => React.JSX.Element, string][] = [
  [
    "a mail card's sender",
    () => <InboxEmailWidget mail={inboxMail({ SenderName: OVERRIDDEN_SENDER })} height={80} />,
    'Principal exe.fdp ',
  ],
  [
    "a mail card's subject with zero-width spaces and an isolate left open",
    () => <InboxEmailWidget mail={inboxMail({ Subject: 'Pay\u200B now\u2067 500' })} height={80} />,
    'Pay now 500 ',
  ],
  [
    "an attachment's file name",
    () => <AttachmentWidget attachment={new Attachment(OVERRIDDEN_FILE, 'https://school.example/f/invoice.exe')} />,
    'invoicefdp.exe',
  ],
  [
    'an attachment claiming another extension',
    () => <AttachmentWidget attachment={new Attachment('invoice.pdf', 'https://school.example/f/invoice.exe')} />,
    'invoice.exe',
  ],
  ["a child's name inside a sentence", () => <ChildNameBanner name={'Omar \u202Ednammoc\u202C'} />, 'Omar dnammoc'],
  ["a pupil's name", () => <StudentAttendanceWidget student={student('Sara\u200D \u202Eiraf')} />, 'Sara iraf'],
  [
    'a picker value',
    () => <CustomDropDownList items={['Grade 8 \u202E- B']} labelOf={(v) => v} hint="Section" onChange={() => undefined} />,
    'Grade 8 - B',
  ],
];

// Runs the whole widget table once per platform. The last column turns a cleaned text into the
// string that platform draws: 'Omar dnammoc' gains the two marks on phones and stays as it is in
// the browser.
describe.each([
  ['on phones', phoneIsolation, (text: string) => `${FSI}${text}${PDI}`],
  ['in the browser', browserIsolation, (text: string) => text],
] as const)('%s', (_platform, isolation, drawn) => {
  beforeEach(() => textIsolationFacility.install(isolation()));

  it.each(WIDGETS)('%s reads in logical order, in isolation', async (_case, widget, expected) => {
    await renderScreen(widget());
    const texts = drawnTexts();
    // toContain compares whole entries, so the cleaned text must be the entire string of one Text,
    // with a mail card's trailing space inside the marks. This exact match is also what catches a
    // surviving U+2067 or U+200D: the pattern below lists neither, nor the isolate marks that
    // phones are meant to draw.
    expect(texts).toContain(drawn(expected));
    // No override, embedding or mark of the service is drawn anywhere.
    expect(texts.filter((t) => /[\u202a-\u202e\u200e\u200f\u200b]/.test(t))).toEqual([]);
  });
});

describe('the isolation in the browser', () => {
  beforeEach(() => textIsolationFacility.install(browserIsolation()));

  it.each(['en', 'ar'] as const)(
    'in %s, a sender takes its own direction (dir="auto", unicode-bidi: isolate) and keeps the start-side alignment',
    async (language) => {
      await renderScreen(<InboxEmailWidget mail={inboxMail({ SenderName: OVERRIDDEN_SENDER })} height={80} />, { language });
      const sender = textElement('Principal exe.fdp ');
      // The style can hold nested arrays and empty entries. Flattening, dropping the empty ones
      // and merging left to right gives the effective style, where a later entry wins.
      const style = Object.assign({}, ...[sender.props.style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;
      expect(sender.props.dir).toBe('auto');
      expect(style.unicodeBidi).toBe('isolate');
      // A writing direction in the style would become the CSS direction and win over dir="auto",
      // fixing what the sender's own letters should decide.
      expect(style.writingDirection).toBeUndefined();
      // The table's start side, as for every other text.
      expect(style.textAlign).toBe(directionTextStyle(language === 'ar' ? ArLanguage.instance : EnLanguage.instance).textAlign);
    },
  );

  it('leaves the direction of texts of the app to the string table', async () => {
    await renderScreen(<ChildNameBanner name="Omar" />, { language: 'ar' });
    // The name sits in a Text of its own inside this sentence, so joining the children, as
    // textElement does, would not give the plain words. Looking for one child equal to them picks
    // the outer Text.
    const sentence = screen.root.find(
      (n) => (n.type as unknown) === 'Text' && [n.props.children].flat().some((c) => c === 'عرض سجلات'),
    );
    expect(sentence.props.dir).toBeUndefined();
  });
});

describe('a name picked in a list', () => {
  it('is drawn cleaned in the list and in the field', async () => {
    textIsolationFacility.install(phoneIsolation());
    await renderScreen(
      <CustomDropDownList items={['Omar \u202Ednammoc', 'Layla']} labelOf={(v) => v} hint="Child" onChange={() => undefined} />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button')));
    // One entry comes from the field and one from the open list. A copy left uncleaned would still
    // contain 'Omar', so it would pass the filter and fail the comparison.
    expect(drawnTexts().filter((t) => t.includes('Omar'))).toEqual([`${FSI}Omar dnammoc${PDI}`, `${FSI}Omar dnammoc${PDI}`]);
  });
});
