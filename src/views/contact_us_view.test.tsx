/*
 * These tests press the rows and social buttons of the contact screen and read from the shared
 * launcher double which addresses were asked about and which were opened. Two paths are told
 * apart: the telephone and e-mail rows open their address at once, while the location row and the
 * social buttons first ask whether it can be opened. The two functions that build the addresses
 * are also tested alone, without a screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Config } from '@/config';
import { testDoubles } from '@/platform/test_setup';
import { renderScreen } from '@/test_support/render_screen';

import { ContactUsView, mailAddress, telephoneAddress } from './contact_us_view';

const launcher = testDoubles.urlLauncher;

// The double is shared by the whole file, so an answer, an error or a recorded address left by one
// test would change the exact lists the next one expects.
beforeEach(() => launcher.reset());

/** Lets the launcher's answers arrive. */
const settle = () => waitFor(() => Promise.resolve());

describe('ContactUsView rows', () => {
  it('shows the location text, the telephone number and the e-mail address in both languages', async () => {
    const s = await renderScreen(<ContactUsView />);
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByText(Config.schoolPhone)).toBeTruthy();
    expect(screen.getByText(Config.schoolEmail)).toBeTruthy();
    // The language changes on the mounted screen, so the queries below also prove that the rows
    // are drawn again with new names.
    s.setLanguage('ar');
    expect(screen.getByText('الموقع')).toBeTruthy();
    expect(screen.getByText(Config.schoolPhone)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'فيسبوك' })).toBeTruthy();
    // The rows say what they are, with the Arabic comma.
    expect(screen.getByRole('link', { name: `رقم الهاتف، ${Config.schoolPhone}` })).toBeTruthy();
    expect(screen.getByRole('link', { name: `البريد الالكتروني، ${Config.schoolEmail}` })).toBeTruthy();
  });

  it.each([
    // The default number is written in groups ("+962 6 555 0100"); the blanks cannot go into the address.
    ['the telephone row', () => `Phone Number, ${Config.schoolPhone}`, `tel://${Config.schoolPhone.replace(/ /g, '')}`],
    ['the e-mail row', () => `Email, ${Config.schoolEmail}`, `mailto:${Config.schoolEmail}`],
  ])('%s opens its address without asking first', async (_case, label, address) => {
    // With the answer set to no, a row that asked first would open nothing; an opened address
    // therefore proves that the question was skipped.
    launcher.canOpenAnswer = false;
    await renderScreen(<ContactUsView />);
    fireEvent.press(screen.getByRole('link', { name: label() }));
    await waitFor(() => expect(launcher.opened).toEqual([address]));
    expect(launcher.asked).toEqual([]);
  });

  it.each([
    [true, [Config.schoolMapUrl]],
    [false, []],
  ])('the location row asks first and opens the map only on yes (answer %s)', async (answer, opened) => {
    launcher.canOpenAnswer = answer;
    await renderScreen(<ContactUsView />);
    fireEvent.press(screen.getByRole('link', { name: 'Location' }));
    await waitFor(() => expect(launcher.asked).toEqual([Config.schoolMapUrl]));
    // In the "no" case the opened list is empty from the start, so checking it at once would pass
    // even if an opening were still on its way.
    await settle();
    expect(launcher.opened).toEqual(opened);
  });

  it('a launcher failure on the telephone row shows nothing and breaks nothing', async () => {
    launcher.openError = new Error('no dialler');
    const s = await renderScreen(<ContactUsView />);
    fireEvent.press(screen.getByRole('link', { name: `Phone Number, ${Config.schoolPhone}` }));
    // The failed attempt still counts as opened; waiting for it keeps the alert check from running
    // before the launcher was called.
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(s.host.currentAlert).toBeUndefined();
  });
});

describe('contact addresses', () => {
  // Only blanks are dropped: "+962 6 555 0100" loses its three, while the plus sign and the
  // hyphens of "+1-800-555-0100" stay.
  it.each([
    ['+962 6 555 0100', 'tel://+96265550100'],
    ['0096265550100', 'tel://0096265550100'],
    ['+1-800-555-0100', 'tel://+1-800-555-0100'],
  ])('the number %s is dialled as %s, a valid address', (phone, address) => {
    expect(telephoneAddress(phone)).toBe(address);
    // The URL constructor throws on an address it cannot parse, so this line checks validity as
    // well as the scheme.
    expect(new URL(address).protocol).toBe('tel:');
  });

  it('an e-mail address becomes the path of a mailto address', () => {
    expect(mailAddress('info@tirsa-school.example')).toBe('mailto:info@tirsa-school.example');
  });
});

describe('the social buttons', () => {
  const BUTTONS = [
    ['Facebook', Config.schoolFacebookUrl, 50],
    ['Instagram', Config.schoolInstagramUrl, 50],
    ['YouTube', Config.schoolYoutubeUrl, 55],
    ['Twitter', Config.schoolTwitterUrl, 65],
  ] as const;

  it('come in order with their sizes', async () => {
    await renderScreen(<ContactUsView />);
    const shown = BUTTONS.map(([name]) => screen.getByRole('button', { name }));
    BUTTONS.forEach(([, , size], i) => expect(shown[i]).toHaveStyle({ width: size, height: size }));
  });

  // Crosses the four buttons with both answers, giving eight cases.
  it.each(BUTTONS.flatMap(([name, link]) => [[name, link, true] as const, [name, link, false] as const]))(
    '%s asks whether it can open %s and opens it only on yes (answer %s)',
    async (name, link, answer) => {
      launcher.canOpenAnswer = answer;
      await renderScreen(<ContactUsView />);
      fireEvent.press(screen.getByRole('button', { name }));
      await waitFor(() => expect(launcher.asked).toEqual([link]));
      await settle();
      expect(launcher.opened).toEqual(answer ? [link] : []);
    },
  );
});
