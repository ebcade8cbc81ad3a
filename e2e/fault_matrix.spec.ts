import type { Page, Request } from '@playwright/test';

import { scaled } from '../src/test_support/slowness';
import { appendCell, type MatrixCell } from './support/fault_matrix_cells';
import { expect, expectNoPageErrors, type Fault, type ServiceHandle, test } from './support/fixtures';
import {
  cardBackground,
  expectToast,
  isMarkLit,
  mailCard,
  type Mark,
  markButton,
  openedAddresses,
  openSectionPicker,
  pick,
  recordWindowOpen,
  screenButton,
  signInAs,
  TOAST_COLOURS,
  typeDate,
  writeNote,
} from './support/journeys';
import { backButton, loadingOverlay, menuEntry, shownScreen, tile, title } from './support/screen';

/**
 * Every operation of the app, started from its screen, under every fault the service
 * can make: the screen must end where its failure handling says, with the overlay
 * closed, no page error, and nothing of what the user did lost. Each cell is one test;
 * the reporter (support/fault_matrix_reporter.ts) prints the table of all cells.
 */

// The texts the screens end with (English), written out so that a wrong table entry shows.
const T = {
  noNews: 'no news or events for now',
  noCalender: 'No calender for now',
  noEmails: "you don't have emails yet",
  noMessages: "you don't have messages yet",
  noAbsences: 'No Absence!',
  noPlan: 'No plans for this week!',
  serviceNotAvailable: 'Service not available now',
  invalidSignIn: 'incorrect username or password',
  somethingWentWrong: 'Something went wrong, please try again',
  submitted: 'submitted successfully',
  selectSection: 'Select Section',
  serverError: 'server error',
  serviceDidNotAnswer: 'The school service did not answer. Please try again.',
  serviceAnswerUnreadable: 'The school service sent something the app cannot show. Please try again.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  signIn: 'Sign in',
  retry: 'Try again',
  notSentYet: 'Not sent yet',
  waitingToSend: 'Waiting to send: it will be sent by itself when the connection is back.',
  refused: "Not sent: the school's service refused it.",
  mayHaveArrived: "The school's service did not answer: it may have received it already.",
} as const;

/**
 * The journeys pick the second or third name, so a picker that fell back to its first entry after
 * a failure would not pass the "chosen child kept" checks.
 */
const CHILDREN = ['Omar Khalid Al-Harbi', 'Layla Khalid Al-Harbi', 'Yousef Khalid Al-Harbi'] as const;
/**
 * Each of the three gets a different mark before the submit, which is why the counts line must
 * read 1, 1 and 1.
 */
const PUPILS = ['Omar Khalid Al-Harbi', 'Abdullah Saleh Al-Ghamdi', 'Fahad Nasser Al-Subaie'] as const;
/**
 * Unseen when the parent signs in, as the mark-seen journey needs. The delete journey leaves it
 * alone and uses it as proof that the inbox list is back on screen.
 */
const EXAM_MAIL = { subject: 'Mid-term examination timetable', sender: 'Student Affairs Office' };
const FEES_MAIL = { subject: 'Second term fees', sender: 'Accounts Office' };
/** The marks set before a submit (lit), and one the teacher never set (off). */
const MARKED: readonly (readonly [Mark, string, boolean])[] = [
  ['present', PUPILS[0], true],
  ['late', PUPILS[1], true],
  ['absent', PUPILS[2], true],
  ['present', PUPILS[1], false],
];
/**
 * Browsers report computed colours in this rgb() form, and the card's background is compared as an
 * exact string, so a hex value here would never match.
 */
const SEEN = 'rgb(255, 255, 255)';
const UNSEEN = 'rgb(207, 216, 220)';

// ---- the faults ----

interface FaultCase {
  name: string;
  fault: Omit<Fault, 'path'>;
  /** Answered with status 200, which a yes/no operation takes as yes without reading the body. */
  status200: boolean;
  /** What a message operation (the e-gate) gives: the reason phrase, the body, or the failure text. */
  message: string;
  /** No answer at all (the connection dropped, or the time-out passed): a teacher's submit then waits to be sent. */
  noAnswer?: boolean;
  /**
   * What a failed fetch is named: the service did not answer (a body cut short is no
   * answer), its answer cannot be read, or it refused the session even after the app
   * signed in again by itself (each signed-in request is then sent twice).
   */
  note: 'service' | 'unreadable' | 'session';
}

/**
 * Sent as the status line's phrase and expected again in the e-gate's alert, so both sides have to
 * use the same constant.
 */
const REASON = 'Service Down For Maintenance';
/** The service's malformed body, as the e-gate shows it: every double quote removed. */
const MALFORMED_MESSAGE = '{Message: An error has occurred., Items: [{Title:';

const FAULTS: readonly FaultCase[] = [
  {
    name: '500 + phrase',
    fault: { kind: 'status', status: 500, reason: REASON },
    status200: false,
    message: REASON,
    note: 'service',
  },
  { name: '401 · session', fault: { kind: 'status', status: 401 }, status200: false, message: 'Unauthorized', note: 'session' },
  { name: '204', fault: { kind: 'status', status: 204 }, status200: false, message: 'No Content', note: 'service' },
  // The e2e build gives up on a request after 4 s.
  { name: 'hang', fault: { kind: 'hang' }, status200: false, message: T.somethingWentWrong, noAnswer: true, note: 'service' },
  {
    name: 'malformed · unreadable',
    fault: { kind: 'malformed' },
    status200: true,
    message: MALFORMED_MESSAGE,
    note: 'unreadable',
  },
  { name: 'truncated', fault: { kind: 'truncated' }, status200: true, message: T.somethingWentWrong, note: 'service' },
  { name: 'drop', fault: { kind: 'drop' }, status200: false, message: T.somethingWentWrong, noAnswer: true, note: 'service' },
];

const NOTE_TEXTS: Record<FaultCase['note'], string> = {
  service: T.serviceDidNotAnswer,
  unreadable: T.serviceAnswerUnreadable,
  session: T.sessionEnded,
};

/** Requests of a signed-in operation the page sends for one press: a refused session sends it once more. */
const sendsFor = (fault: FaultCase): number => (fault.note === 'session' ? 2 : 1);

// ---- the operations ----

interface Run {
  page: Page;
  service: ServiceHandle;
  /**
   * Read by the journeys whose end depends on the kind of fault: the e-gate compares the message,
   * and the two submits branch on status200. The others expect the same end for all faults.
   */
  fault: FaultCase;
}

/**
 * A row of the matrix. What open does runs before the fault exists, so it may use plain expects
 * that stop the test at once; expectEnd should prefer soft ones, so that one cell can report
 * several problems.
 */
interface Journey {
  /** The operation and the screen it is started from. */
  operation: string;
  /** The operation's path after /api/api. */
  path: string;
  /** The seeded account signed in first; absent: a guest. */
  account?: string;
  /** Reaches the screen and prepares it, before the fault is set. */
  open(run: Run): Promise<void>;
  /** Starts the operation. */
  trigger(run: Run): Promise<void>;
  /** The screen as its failure handling leaves it, with everything the user did still there. */
  expectEnd(run: Run): Promise<void>;
}

/**
 * For journeys whose request is sent by the trigger straight from the home screen. Opening the
 * screen here would send the request before the fault is set, and the cell would test a normal
 * answer.
 */
const nothing = async (): Promise<void> => undefined;
/**
 * A soft expect records its failure and lets the test go on. The message given as second argument
 * is what makes a failed cell readable in the table.
 */
const soft = expect.soft;

/**
 * Limited to the screen on show, because screens below it stay in the page and may hold a picker
 * with the same test id.
 */
const picker = (page: Page, testId: string) => shownScreen(page).getByTestId(testId);
/**
 * Counts the requests the service recorded for the path, the ones answered with a fault included.
 */
const requestCount = async (service: ServiceHandle, path: string) => (await service.requestsTo(path)).length;

/**
 * The requests the page itself made to a path from now on. The service may count more
 * for one of them: the browser sends a request again by itself when a kept-alive
 * connection it chose turns out to be closed (the "drop" fault).
 */
const pageRequests = new WeakMap<Page, Map<string, number>>();
function countPageRequests(page: Page, path: string): void {
  const counts = pageRequests.get(page) ?? new Map<string, number>();
  pageRequests.set(page, counts);
  counts.set(path, 0);
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/api${path}`) counts.set(path, (counts.get(path) ?? 0) + 1);
  });
}
const pageRequestCount = (page: Page, path: string): number => pageRequests.get(page)?.get(path) ?? 0;

/**
 * Relies on recordWindowOpen having been called before the app was opened, as the runner does.
 */
async function expectNothingOpened(page: Page): Promise<void> {
  soft(await openedAddresses(page), 'nothing opened in the browser').toEqual([]);
}

/** The fault each page's cell runs under, and the path it is set on. */
const faultOfPage = new WeakMap<Page, { fault: FaultCase; path: string }>();

/** A guest operation is never signed in again: a refusal of it is a service that did not answer. */
function noteOf(page: Page): FaultCase['note'] {
  const cell = faultOfPage.get(page);
  if (cell === undefined) return 'service';
  return cell.fault.note === 'session' && !cell.path.startsWith('/Default/') ? 'service' : cell.fault.note;
}

/**
 * A failed fetch ends in the failure note naming the failure, never in the list's empty
 * message: with Retry, or with the sign-in once the session has ended.
 */
async function expectFailureNote(page: Page, emptyText?: string): Promise<void> {
  const note = noteOf(page);
  await soft(shownScreen(page).getByText(NOTE_TEXTS[note], { exact: true }), `shows the failure note (${note})`).toBeVisible();
  if (note === 'session') {
    await soft(screenButton(page, T.signIn), 'offers the sign-in').toBeVisible();
    await soft(screenButton(page, T.retry), 'no Retry for an ended session').toHaveCount(0);
  } else {
    await soft(screenButton(page, T.retry), 'offers Retry').toBeVisible();
  }
  if (emptyText !== undefined) {
    await soft(shownScreen(page).getByText(emptyText, { exact: true }), `never "${emptyText}"`).toHaveCount(0);
  }
}

/** A list screen fetched on opening: the fetch fails, the failure note shows instead of the no-items text. */
function listScreen(operation: string, path: string, account: string | undefined, tileName: string, emptyText: string): Journey {
  // The tile click is both the way to the screen and the start of the fetch, so there is nothing
  // to open beforehand and the fault is already in place when the request leaves.
  return {
    operation,
    path,
    account,
    open: nothing,
    trigger: ({ page }) => tile(page, tileName).click(),
    async expectEnd({ page }) {
      await expectFailureNote(page, emptyText);
      await soft(page.getByTestId('progress-indicator'), 'no progress indicator left').toHaveCount(0);
    },
  };
}

// The 27 operations; the weekly plan and the absences (one path each for the parent's and the
// student's operation) and the homework (one operation for both) are taken from both screens.
const JOURNEYS: readonly Journey[] = [
  {
    operation: 'sign-in · sign-in screen',
    path: '/mobile/login',
    // Filling in the form sends no sign-in yet, so the fault can still be set between typing and
    // the click on the button.
    async open({ page }) {
      await tile(page, 'Login').click();
      await page.getByPlaceholder('User Name').fill('parent');
      await page.getByPlaceholder('Password').fill('parent123');
    },
    trigger: ({ page }) => screenButton(page, 'Login').click(),
    // Every fault, a hang or a 500 as well as a 401, is expected to end in the wrong-credentials
    // toast, with both fields left as typed.
    async expectEnd({ page }) {
      await expectToast(page, T.invalidSignIn, TOAST_COLOURS.black);
      await soft(title(page), 'still on the sign-in screen').toHaveText('Login');
      await soft(page.getByPlaceholder('User Name'), 'the user name kept').toHaveValue('parent');
      await soft(page.getByPlaceholder('Password'), 'the password kept').toHaveValue('parent123');
    },
  },
  {
    operation: 'sign-out · side menu',
    path: '/Default/Logout',
    account: 'parent',
    open: nothing,
    trigger: async ({ page }) => (await menuEntry(page, 'en', 'Logout')).click(),
    // The guest home must show even though the service failed the sign-out, so the result cannot
    // depend on the answer.
    async expectEnd({ page, service }) {
      await soft(title(page), 'the guest home shows').toHaveText('Home');
      await soft(tile(page, 'Login'), 'the guest home offers the sign-in').toBeVisible();
      // The local sign-out holds: a new start signs nobody in.
      await page.reload();
      // Waiting for the title first gives the new start time to show its home screen before the
      // sign-ins are counted.
      await soft(title(page), 'a reload stays on the guest home').toHaveText('Home');
      // The one request is the sign-in made at the start of the test. A remembered account signing
      // in again after the reload would make it 2.
      soft(await requestCount(service, '/mobile/login'), 'no sign-in after the reload').toBe(1);
    },
  },
  listScreen('news · news and events', '/guest/news', undefined, 'News & Events', T.noNews),
  listScreen('calendar · calendar', '/guest/Calender', undefined, 'Calender', T.noCalender),
  {
    operation: 'years · attendance report',
    path: '/guest/EducationalYears',
    account: 'employee',
    open: nothing,
    trigger: ({ page }) => tile(page, 'Attendance Report').click(),
    async expectEnd({ page, service }) {
      // The pickers' fetch failed: its failure note with Retry, never an empty picker to search with.
      await expectFailureNote(page);
      await soft(picker(page, 'year-picker'), 'no empty year picker').toHaveCount(0);
      soft(await requestCount(service, '/Default/Attendance'), 'nothing is searched').toBe(0);
    },
  },
  listScreen('inbox · inbox', '/Default/mailbox', 'parent', 'Inbox', T.noEmails),
  listScreen('school messages · school messages', '/Default/SchoolMessges', 'parent', 'School Messages', T.noMessages),
  {
    operation: 'profile · profile',
    path: '/Default/profile',
    account: 'student',
    open: nothing,
    trigger: ({ page }) => tile(page, 'Profile').click(),
    async expectEnd({ page }) {
      await expectFailureNote(page);
      await soft(page.getByTestId('current-password'), 'the password form shows below').toBeVisible();
      await soft(screenButton(page, 'Save'), 'the save button shows').toBeVisible();
    },
  },
  {
    operation: 'change password · profile',
    path: '/Default/ChangePassword',
    account: 'student',
    async open({ page }) {
      await tile(page, 'Profile').click();
      await expect(shownScreen(page).getByLabel('Name: Sara Al-Qahtani', { exact: true })).toBeVisible();
      await page.getByTestId('current-password').fill('student123');
      await page.getByTestId('new-password').fill('fresh-pass-1');
      await page.getByTestId('repeated-password').fill('fresh-pass-1');
    },
    trigger: ({ page }) => page.getByTestId('save-password').click(),
    async expectEnd({ page }) {
      await expectToast(page, T.serverError, TOAST_COLOURS.red);
      // Only a change the service took empties the form: what was typed stays for another try.
      for (const [field, typed] of [
        ['current-password', 'student123'],
        ['new-password', 'fresh-pass-1'],
        ['repeated-password', 'fresh-pass-1'],
      ]) {
        await soft(page.getByTestId(field), `${field} kept after a failure`).toHaveValue(typed);
      }
      await soft(title(page), 'still on the profile, signed in').toHaveText('Profile');
    },
  },
  {
    operation: 'mark seen · inbox card',
    path: '/Default/Viseted',
    account: 'parent',
    async open({ page }) {
      await tile(page, 'Inbox').click();
      await expect(mailCard(page, EXAM_MAIL)).toBeVisible();
      expect(await cardBackground(mailCard(page, EXAM_MAIL))).toBe(UNSEEN);
    },
    trigger: ({ page }) => mailCard(page, EXAM_MAIL).click(),
    async expectEnd({ page }) {
      await soft(screenButton(page, 'More actions'), 'the mail opened').toBeVisible();
      await backButton(page, 'en').click();
      await expect(mailCard(page, EXAM_MAIL)).toBeVisible();
      soft(await cardBackground(mailCard(page, EXAM_MAIL)), 'the mail still shows as seen').toBe(SEEN);
    },
  },
  {
    operation: 'delete mail · mail page',
    path: '/Default/DeleteMessage',
    account: 'parent',
    async open({ page }) {
      await tile(page, 'Inbox').click();
      await mailCard(page, FEES_MAIL).click();
      await expect(screenButton(page, 'More actions')).toBeVisible();
    },
    async trigger({ page }) {
      await screenButton(page, 'More actions').click();
      await page.getByRole('menuitem', { name: 'delete email', exact: true }).click();
    },
    async expectEnd({ page }) {
      await soft(mailCard(page, EXAM_MAIL), 'back on the inbox').toBeVisible();
      await soft(mailCard(page, FEES_MAIL), 'the deleted mail stays out of the list').toHaveCount(0);
    },
  },
  {
    operation: 'children · homework (parent)',
    path: '/Default/Childrens',
    account: 'parent',
    open: nothing,
    trigger: ({ page }) => tile(page, 'Homework').click(),
    async expectEnd({ page, service }) {
      // The children's fetch failed: its failure note with Retry, not an empty picker and a toast blaming the parent.
      await expectFailureNote(page);
      await soft(picker(page, 'child-picker'), 'no empty child picker').toHaveCount(0);
      soft(await requestCount(service, '/Default/HomeWorks'), 'nothing is searched').toBe(0);
    },
  },
  {
    operation: 'weekly plan · weekly plan (parent)',
    path: '/Default/SimpleWeeklyPlan',
    account: 'parent',
    async open({ page }) {
      await tile(page, 'Weekly Plan').click();
      await pick(page, 'Select a Student', CHILDREN[1]);
      await typeDate(page, { day: 'day', month: 'month', year: 'year' }, { day: '5', month: '3', year: '2025' });
    },
    trigger: ({ page }) => screenButton(page, 'View Weekly Plan').click(),
    async expectEnd({ page }) {
      await expectFailureNote(page, T.noPlan);
      await soft(picker(page, 'child-picker'), 'the chosen child kept').toHaveText(CHILDREN[1]);
      await soft(page.getByTestId('date-day'), 'the day kept (padded)').toHaveValue('05');
      await soft(page.getByTestId('date-month'), 'the month kept (padded)').toHaveValue('03');
      await soft(page.getByTestId('date-year'), 'the year kept').toHaveValue('2025');
      await soft(page.getByTestId('open-in-browser'), 'no open-in-browser button').toHaveCount(0);
      await soft(page.getByText(T.noPlan), 'no "no plans" text').toHaveCount(0);
      await expectNothingOpened(page);
    },
  },
  {
    operation: 'weekly plan · weekly plan (student)',
    path: '/Default/SimpleWeeklyPlan',
    account: 'student',
    async open({ page }) {
      await tile(page, 'Weekly Plan').click();
      await typeDate(page, { day: 'Day', month: 'Month', year: 'Year' }, { day: '7', month: '11', year: '2025' });
    },
    trigger: ({ page }) => screenButton(page, 'View Weekly Plan').click(),
    async expectEnd({ page }) {
      await expectFailureNote(page);
      await soft(page.getByTestId('date-day'), 'the day kept (padded)').toHaveValue('07');
      await soft(page.getByTestId('date-month'), 'the month kept').toHaveValue('11');
      await soft(page.getByTestId('date-year'), 'the year kept').toHaveValue('2025');
      await expectNothingOpened(page);
    },
  },
  {
    operation: 'absences · absence (parent)',
    path: '/Default/Absents',
    account: 'parent',
    async open({ page }) {
      await tile(page, 'Absence').click();
      await pick(page, 'Select Year', '2024/2025');
      await pick(page, 'Select a Student', CHILDREN[1]);
    },
    trigger: ({ page }) => screenButton(page, 'Search').click(),
    async expectEnd({ page }) {
      await expectFailureNote(page, T.noAbsences);
      await soft(page.getByTestId('absence-card'), 'no absence listed').toHaveCount(0);
      await soft(picker(page, 'year-picker'), 'the chosen year kept').toHaveText('2024/2025');
      await soft(picker(page, 'child-picker'), 'the chosen child kept').toHaveText(CHILDREN[1]);
    },
  },
  {
    operation: 'absences · absence (student)',
    path: '/Default/Absents',
    account: 'student',
    async open({ page }) {
      await tile(page, 'Absence').click();
      await pick(page, 'Select Year', '2024/2025');
    },
    trigger: ({ page }) => screenButton(page, 'Search').click(),
    async expectEnd({ page }) {
      await expectFailureNote(page, T.noAbsences);
      await soft(page.getByTestId('absence-card'), 'no absence listed').toHaveCount(0);
      await soft(picker(page, 'year-picker'), 'the chosen year kept').toHaveText('2024/2025');
    },
  },
  {
    operation: 'achievements · achievements and notes',
    path: '/Default/AchievementGrowth',
    account: 'parent',
    async open({ page }) {
      await tile(page, 'Achievements and Notes').click();
      await pick(page, 'Select Year', '2024/2025');
      await pick(page, 'Select a Student', CHILDREN[2]);
    },
    trigger: ({ page }) => screenButton(page, 'Search').click(),
    async expectEnd({ page }) {
      await soft(picker(page, 'year-picker'), 'the chosen year kept').toHaveText('2024/2025');
      await soft(picker(page, 'child-picker'), 'the chosen child kept').toHaveText(CHILDREN[2]);
      await expectNothingOpened(page);
    },
  },
  {
    operation: 'financial statement · financial report',
    path: '/Default/FinancialStatment',
    account: 'parent',
    async open({ page }) {
      await tile(page, 'Financial Report').click();
      await pick(page, 'Select Year', '2024/2025');
    },
    trigger: ({ page }) => screenButton(page, 'Search').click(),
    async expectEnd({ page }) {
      await soft(picker(page, 'year-picker'), 'the chosen year kept').toHaveText('2024/2025');
      await soft(page.getByTestId('financial-report'), 'the report area is empty').toHaveCount(0);
      await expectNothingOpened(page);
    },
  },
  {
    operation: 'bus · bus tracking',
    path: '/Default/BusTracking',
    account: 'parent',
    async open({ page }) {
      await tile(page, 'Bus Tracking').click();
      await pick(page, 'Select a Student', CHILDREN[1]);
    },
    trigger: ({ page }) => screenButton(page, 'Search').click(),
    async expectEnd({ page }) {
      await soft(picker(page, 'child-picker'), 'the chosen child kept').toHaveText(CHILDREN[1]);
      await soft(shownScreen(page).getByRole('link'), 'no tracking link').toHaveCount(0);
    },
  },
  {
    operation: 'e-gate · e-gate',
    path: '/Default/EGate',
    account: 'parent',
    async open({ page }) {
      await tile(page, 'E-Gate').click();
      await pick(page, 'Select a Student', CHILDREN[2]);
    },
    trigger: ({ page }) => screenButton(page, 'Call').click(),
    async expectEnd({ page, fault }) {
      const alert = page.getByTestId('alert-dialog');
      await soft(alert, 'a warning alert').toContainText('Warning!!!');
      await soft(alert, `the alert says "${fault.message}"`).toContainText(fault.message);
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await soft(alert, 'the alert closes').toHaveCount(0);
      await soft(picker(page, 'child-picker'), 'the chosen child kept').toHaveText(CHILDREN[2]);
    },
  },
  {
    operation: 'homework · homework (student)',
    path: '/Default/HomeWorks',
    account: 'student',
    async open({ page }) {
      await tile(page, 'Homework').click();
      await pick(page, 'Select Year', '2024/2025');
    },
    trigger: ({ page }) => screenButton(page, 'Search').click(),
    async expectEnd({ page }) {
      await expectFailureNote(page);
      await soft(picker(page, 'year-picker'), 'the chosen year kept').toHaveText('2024/2025');
      await soft(page.getByTestId('homework-card'), 'no homework listed').toHaveCount(0);
    },
  },
  {
    operation: 'homework · homework (parent)',
    path: '/Default/HomeWorks',
    account: 'parent',
    async open({ page }) {
      await tile(page, 'Homework').click();
      await pick(page, 'Select a Student', CHILDREN[2]);
    },
    trigger: ({ page }) => screenButton(page, 'Search').click(),
    async expectEnd({ page }) {
      await expectFailureNote(page);
      await soft(page.getByTestId('homework-card'), 'no homework listed').toHaveCount(0);
      await soft(picker(page, 'child-picker'), 'the chosen child kept').toHaveText(CHILDREN[2]);
    },
  },
  {
    operation: 'sections · class attendance',
    path: '/Default/Sections',
    account: 'teacher',
    open: nothing,
    trigger: ({ page }) => tile(page, 'Class Attendance').click(),
    async expectEnd({ page, service }) {
      await expectFailureNote(page);
      await soft(picker(page, 'section-picker'), 'the section picker shows only its hint').toHaveText(T.selectSection);
      await soft(picker(page, 'section-picker'), 'the section picker is empty').toBeDisabled();
      await screenButton(page, 'Class Attendance').click();
      await expectToast(page, T.selectSection, TOAST_COLOURS.black);
      await soft(title(page), 'nothing opens').toHaveText('Class Attendance');
      soft(await requestCount(service, '/Default/SectionAttendance'), 'nothing is fetched').toBe(0);
    },
  },
  {
    operation: 'section students · attendance',
    path: '/Default/SectionAttendance',
    account: 'teacher',
    open: ({ page }) => openSectionPicker(page),
    trigger: ({ page }) => screenButton(page, 'Class Attendance').click(),
    async expectEnd({ page }) {
      // No rows came, so there is nothing to mark or submit: the failure note with Retry.
      await expectFailureNote(page);
      await soft(page.getByTestId('student-attendance-row'), 'no rows').toHaveCount(0);
      await soft(screenButton(page, 'Submit'), 'no submit button').toHaveCount(0);
    },
  },
  {
    operation: 'submit attendance · attendance',
    path: '/Default/SubmitSectionAttendance',
    account: 'teacher',
    async open({ page }) {
      await openSectionPicker(page);
      await screenButton(page, 'Class Attendance').click();
      for (const [mark, pupil, lit] of MARKED) if (lit) await markButton(page, 'en', mark, pupil).click();
      await expect(page.getByTestId('attendance-counts')).toHaveText('Present: 1 · Late: 1 · Absent: 1');
      countPageRequests(page, '/Default/SubmitSectionAttendance');
    },
    trigger: ({ page }) => screenButton(page, 'Submit').click(),
    async expectEnd({ page, fault }) {
      if (fault.status200) {
        // Status 200 is success whatever the body says.
        await expectToast(page, T.submitted, TOAST_COLOURS.green);
        await soft(title(page), 'back on the picker').toHaveText('Class Attendance');
        return;
      }
      await expectToast(page, T.somethingWentWrong, TOAST_COLOURS.red);
      await soft(title(page), 'the attendance screen stays').toHaveText('Absence');
      for (const [mark, pupil, lit] of MARKED) {
        soft(await isMarkLit(markButton(page, 'en', mark, pupil)), `${mark} of ${pupil} ${lit ? 'still lit' : 'still off'}`).toBe(
          lit,
        );
      }
      await soft(page.getByTestId('attendance-counts'), 'the counts kept').toHaveText('Present: 1 · Late: 1 · Absent: 1');
      // The marks are kept as a draft: waiting for the connection without an answer, refused otherwise.
      const band = shownScreen(page).getByTestId('draft-band');
      await soft(band, 'the draft is not sent yet').toContainText(T.notSentYet);
      await soft(band, fault.noAnswer === true ? 'it waits to be sent' : 'it was refused').toContainText(
        fault.noAnswer === true ? T.waitingToSend : T.refused,
      );
      await soft(screenButton(page, 'Send now'), 'it can be sent now').toBeVisible();
      // Nothing is sent again by itself while the connection stays as it was.
      soft(pageRequestCount(page, '/Default/SubmitSectionAttendance'), 'submitted once').toBe(sendsFor(fault));
    },
  },
  {
    operation: 'submit notes · notes',
    path: '/Default/SubmitStudentNotes',
    account: 'teacher',
    async open({ page }) {
      await openSectionPicker(page);
      await screenButton(page, 'Notes').click();
      await writeNote(page, 'Add Note', PUPILS[0], 'Needs help with fractions');
      countPageRequests(page, '/Default/SubmitStudentNotes');
    },
    trigger: ({ page }) => page.getByTestId('note-dialog').getByRole('button', { name: 'Submit', exact: true }).click(),
    async expectEnd({ page, fault }) {
      const field = page.getByPlaceholder('Add Note', { exact: true });
      if (fault.status200) {
        await expectToast(page, T.submitted, TOAST_COLOURS.green);
        await soft(field, 'the dialog closes').toBeHidden();
        return;
      }
      await expectToast(page, T.somethingWentWrong, TOAST_COLOURS.red);
      await soft(field, 'the dialog stays open with its text').toHaveValue('Needs help with fractions');
      // Kept as a draft: without an answer it may have arrived, so it waits for the teacher; refused otherwise.
      await soft(
        page.getByTestId('note-dialog').getByTestId('note-draft-state'),
        'the dialog says where the note stands',
      ).toHaveText(fault.noAnswer === true ? T.mayHaveArrived : T.refused);
      soft(pageRequestCount(page, '/Default/SubmitStudentNotes'), 'submitted once').toBe(sendsFor(fault));
    },
  },
  {
    operation: 'attendance report · attendance report',
    path: '/Default/Attendance',
    account: 'employee',
    async open({ page }) {
      await tile(page, 'Attendance Report').click();
      await pick(page, 'Select Month', 'March');
    },
    trigger: ({ page }) => screenButton(page, 'Search').click(),
    async expectEnd({ page }) {
      await expectFailureNote(page, T.serviceNotAvailable);
      await soft(picker(page, 'month-picker'), 'the chosen month kept').toHaveText('March');
    },
  },
  {
    operation: 'salary slip · salary slip',
    path: '/Default/SalarySlip',
    account: 'employee',
    async open({ page }) {
      await tile(page, 'Salary Slip').click();
      await pick(page, 'Select Year', '2024/2025');
    },
    trigger: ({ page }) => screenButton(page, 'Search').click(),
    async expectEnd({ page }) {
      await expectFailureNote(page, T.serviceNotAvailable);
      await soft(picker(page, 'year-picker'), 'the chosen year kept').toHaveText('2024/2025');
    },
  },
];

// ---- the runner ----

/** Whether the browser's exchange for one operation path has ended (answered in full, or failed). */
function watchExchange(page: Page, path: string): { ended: boolean } {
  // An object rather than a plain boolean, because the listeners change it after the function has
  // returned and the caller polls the same object.
  const state = { ended: false };
  const target = `/api/api${path}`;
  const onEnd = (request: Request): void => {
    // Compares the path without its query, so parameters such as the language or the year do not
    // matter, and requests for other operations are passed over.
    if (new URL(request.url()).pathname !== target) return;
    state.ended = true;
    // Both listeners go after the first match, so the state describes one exchange and later
    // repeats of the request are ignored.
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
  };
  // Both events are needed: an answer with status 500 or 401 still counts as finished in
  // Playwright, while a dropped connection or a request given up by the app counts as failed.
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  return state;
}

/** Lets the page finish what the answer started: one frame after the overlay closed. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The annotation type by which the hook recognises the entry written by the test.
 */
const CELL = 'fault-matrix-cell';

test.describe('fault matrix', () => {
  // A missing element fails its cell soon instead of at the test's time-out.
  test.use({ actionTimeout: scaled(10_000) });

  // Playwright reads the fixtures a hook needs from its first parameter's pattern: none here.
  // eslint-disable-next-line no-empty-pattern
  test.afterEach(({}, testInfo) => {
    const cell = testInfo.annotations.find((a) => a.type === CELL);
    if (!cell?.description) return;
    const firstLines = testInfo.errors.map((e) =>
      (e.message ?? String(e.value))
        .replace(/\u001b\[[0-9;]*m/g, '')
        .split('\n')[0]
        .replace(/^Error:\s*/, '')
        .trim(),
    );
    const problems = [...new Set(firstLines)];
    if (testInfo.status !== testInfo.expectedStatus && problems.length === 0) problems.push(`test ${testInfo.status}`);
    appendCell({ ...(JSON.parse(cell.description) as Omit<MatrixCell, 'problems'>), problems });
  });

  JOURNEYS.forEach((journey, row) => {
    FAULTS.forEach((fault, col) => {
      test(`${journey.operation} × ${fault.name}`, async ({ page, openApp, service, pageProblems }, testInfo) => {
        testInfo.annotations.push({
          type: CELL,
          description: JSON.stringify({ row, col, operation: journey.operation, fault: fault.name }),
        });
        const run: Run = { page, service, fault };
        faultOfPage.set(page, { fault, path: journey.path });
        await recordWindowOpen(page);
        await openApp();
        if (journey.account) await signInAs(page, journey.account);
        await journey.open(run);
        await expect(loadingOverlay(page)).toHaveCount(0);

        await service.setFault({ path: journey.path, ...fault.fault });
        const exchange = watchExchange(page, journey.path);
        await journey.trigger(run);
        await expect.poll(() => exchange.ended, { message: 'the request ends', timeout: scaled(15_000) }).toBe(true);
        soft(await requestCount(service, journey.path), 'the request reached the service').toBeGreaterThanOrEqual(1);
        await soft(loadingOverlay(page), 'the loading overlay closed').toHaveCount(0);
        await nextFrame(page);

        await journey.expectEnd(run);
        expectNoPageErrors(pageProblems);
      });
    });
  });
});
