/*
 * Drives the absence screen against a scripted school service and follows a search from the button
 * press to the cards, the banner and the recorded request addresses. Two things can outlive a
 * mounted screen here. A Registry passed to a second render plays a later visit, while the double
 * behind testDoubles.kept is what carries results over when a new Registry plays a restart. Tests
 * that depend on stored lists empty that double before they set up the service.
 */
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Registry } from '@/controllers/registry';
import { testDoubles } from '@/platform/test_setup';
import { pickerName } from '@/test_support/picker_name';
import { renderScreen } from '@/test_support/render_screen';

import { ChildrenAbsenceView } from './children_absence_view';
import { addressesTo, schoolService } from './school_answers.test-helper';

const ABSENCES = JSON.stringify([
  { ID: 1, Date: '05/03/2025', IsExcused: true, Reason: 'Fever' },
  { ID: 2, Date: '06/03/2025', IsExcused: false, Reason: '0' },
]);

describe('ChildrenAbsenceView', () => {
  it("keeps the searched child's absences, named, after another child is picked, and on a later visit", async () => {
    const http = await schoolService({ '/Default/Absents': { body: ABSENCES } });
    // Both renders get this one registry, so the second finds the result that the first one
    // fetched.
    const registry = new Registry();
    const first = await renderScreen(<ChildrenAbsenceView />, { registry });
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    expect(await screen.findAllByTestId('absence-card')).toHaveLength(2);
    // Nothing was picked, so the search took the first year and the first child, which puts 5 and
    // 1203 in the address.
    expect(addressesTo(http, '/Default/Absents')).toEqual(['/Default/Absents?lang=en&StudentID=1203&educationalYear=5']);

    fireEvent.press(screen.getByRole('button', { name: pickerName('Select a Student') }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Layla Al-Harbi' }));
    // Picking changes the picker's child alone. Cards and banner read the stored result, which
    // still belongs to Omar.
    expect(screen.getAllByTestId('absence-card')).toHaveLength(2);
    expect(screen.getByTestId('child-name-banner')).toHaveTextContent('Showing results for Omar Al-Harbi');
    first.unmount();

    await renderScreen(<ChildrenAbsenceView />, { registry });
    expect(await screen.findByTestId('child-name-banner')).toHaveTextContent('Showing results for Omar Al-Harbi');
    expect(screen.getAllByTestId('absence-card')).toHaveLength(2);
    // Still one request after two visits: the second visit drew its cards without asking.
    expect(addressesTo(http, '/Default/Absents')).toHaveLength(1);
  });

  it('says when the children could not be fetched, and Retry asks for them again', async () => {
    // With no stored children to fall back on, a failed request has to show up as a failure.
    testDoubles.kept.entries.clear();
    let childrenUp = false;
    // The children's answer is a function that reads the flag when a request comes in, so setting
    // childrenUp later changes the reply without a new service.
    const http = await schoolService({
      '/Default/Childrens': () =>
        childrenUp
          ? { body: JSON.stringify([{ StudentID: 1203, StudentName: 'Omar Al-Harbi' }]) }
          : { status: 500, reasonPhrase: 'Internal Server Error' },
    });
    await renderScreen(<ChildrenAbsenceView />, { registry: new Registry() });
    expect(await screen.findByText('The school service did not answer. Please try again.')).toBeTruthy();
    childrenUp = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: pickerName('Select a Student') })).toBeTruthy();
    // queryByText looks once and does not wait, so pending updates are flushed first. Otherwise a
    // message that comes back late would go unnoticed.
    await act(async () => undefined);
    expect(screen.queryByText('The school service did not answer. Please try again.')).toBeNull();
    // One request failed on opening and one came from the press.
    expect(addressesTo(http, '/Default/Childrens')).toHaveLength(2);
  });

  it('after a restart offline, shows the kept result with its time, child and year, and a pull asks for it again', async () => {
    testDoubles.kept.entries.clear();
    const http = await schoolService({ '/Default/Absents': { body: ABSENCES } });
    const first = await renderScreen(<ChildrenAbsenceView />, { registry: new Registry() });
    fireEvent.press(await screen.findByRole('button', { name: pickerName('Select a Student') }));
    // Before any search a pull would reload nothing, so there is none.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // Layla is not the default child, so finding her after the restart proves that the choice
    // itself was restored.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Layla Al-Harbi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findAllByTestId('absence-card')).toHaveLength(2);
    // Saved because the pull after the restart is checked against another service's log and must
    // repeat exactly this address.
    const asked = addressesTo(http, '/Default/Absents');
    first.unmount();

    // A new start: empty holders; the kept children and absences are on the device.
    const down = await schoolService({ '/Default/Absents': { status: 500, reasonPhrase: 'Internal Server Error' } });
    await renderScreen(<ChildrenAbsenceView />, { registry: new Registry() });
    // The time after these words differs from run to run, so the pattern fixes just the beginning.
    expect(await screen.findByTestId('kept-note')).toHaveTextContent(/^As of /);
    expect(screen.getAllByTestId('absence-card')).toHaveLength(2);
    expect(screen.getByTestId('child-name-banner')).toHaveTextContent('Showing results for Layla Al-Harbi');
    expect(screen.getByRole('button', { name: pickerName('Select a Student') })).toHaveAccessibleName(/^Layla Al-Harbi/);
    // Cards are on screen although no absences were requested, so they came from the store.
    expect(addressesTo(down, '/Default/Absents')).toEqual([]);

    // Calls the handler directly in place of a pull gesture. The async act waits for the promise
    // it returns, so the request is logged before the next check.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(addressesTo(down, '/Default/Absents')).toEqual(asked);
    // The failed pull keeps the kept absences, under the failure note.
    expect(await screen.findByText('The school service did not answer. Please try again.')).toBeTruthy();
    expect(screen.getAllByTestId('absence-card')).toHaveLength(2);
  });

  it('shows noAbsencesFound for an empty answer', async () => {
    // An empty list is a successful answer, so the screen must show its own message for it and not
    // the failure note.
    await schoolService({ '/Default/Absents': { body: '[]' } });
    await renderScreen(<ChildrenAbsenceView />, { language: 'ar' });
    fireEvent.press(await screen.findByRole('button', { name: 'البحث' }));
    expect(await screen.findByText('لايوجد غياب!')).toBeTruthy();
  });
});
