/**
 * @jest-environment ./src/test_support/browser_environment.js
 */
// The web build's calendar hand-off: the file offered as a download.
import { createDefaultCalendarFile } from './calendar_file_impl.web';

const FILE = { name: 'exam.ics', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', title: 'Exam' };

/** jsdom's Blob has no text(): its FileReader reads it. */
const readText = (blob: Blob): Promise<unknown> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });

/**
 * The whole property descriptor is kept, so that afterEach can put the global back exactly as it
 * was.
 */
const pageUrl = Object.getOwnPropertyDescriptor(globalThis, 'URL');
/**
 * Replaces the whole URL global with just the given functions; leaving one out imitates a browser
 * that lacks it. The property stays configurable so that it can be replaced again and finally
 * restored.
 */
const fileAddresses = (functions: Partial<Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>>) =>
  Object.defineProperty(globalThis, 'URL', { configurable: true, value: functions });

describe('a calendar file in a browser', () => {
  const created: Blob[] = [];
  const revoked: string[] = [];
  const clicked: { href: string; download: string; rel: string; shown: boolean; inPage: boolean }[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    // The arrays are shared by the tests and captured by the stubs, so they are emptied in place.
    created.length = 0;
    revoked.length = 0;
    clicked.length = 0;
    // The page's URL, with the two file-address functions that jsdom has not.
    fileAddresses({
      createObjectURL: (blob: Blob) => {
        created.push(blob);
        // Numbered after the push, so the first file of a test gets an address ending in /1.
        return `blob:http://localhost/${created.length}`;
      },
      revokeObjectURL: (address: string) => void revoked.push(address),
    });
    // The link is recorded at the moment of the click, since share removes it from the page
    // straight afterwards. A plain function is needed here for this to be the clicked link.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({
        href: this.href,
        download: this.download,
        rel: this.rel,
        shown: this.style.display !== 'none',
        inPage: document.body.contains(this),
      });
    });
  });

  afterEach(() => {
    if (pageUrl) Object.defineProperty(globalThis, 'URL', pageUrl);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is downloaded under its name as calendar text, leaves no link in the page, and lets its address go later', async () => {
    await expect(createDefaultCalendarFile().share(FILE)).resolves.toBe(true);
    expect(clicked).toEqual([
      { href: 'blob:http://localhost/1', download: 'exam.ics', rel: 'noopener', shown: false, inPage: true },
    ]);
    expect(created).toHaveLength(1);
    expect(created[0].type).toBe('text/calendar;charset=utf-8');
    await expect(readText(created[0])).resolves.toBe(FILE.text);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The address stays while the browser may still be starting the download.
    jest.advanceTimersByTime(59_999);
    expect(revoked).toEqual([]);
    // 59,999 ms plus this one makes the 60,000 ms after which share releases the address.
    jest.advanceTimersByTime(1);
    expect(revoked).toEqual(['blob:http://localhost/1']);
  });

  it('is refused where the browser cannot make a file address', async () => {
    // With createObjectURL absent, share returns false before it makes a link, hence no click.
    fileAddresses({ revokeObjectURL: () => undefined });
    await expect(createDefaultCalendarFile().share(FILE)).resolves.toBe(false);
    expect(clicked).toEqual([]);
  });
});
