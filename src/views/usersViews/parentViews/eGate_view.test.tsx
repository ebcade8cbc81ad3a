/*
 * Runs the gate screen through a table of scripted answers and compares the alert that comes out,
 * then checks this screen and the bus screen with no children at all. Each table row gives the
 * service's answer and the expected alert, where undefined means that no dialog may open.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScriptedAnswer } from '@/controllers/scripted_service.test-double';
import { renderScreen } from '@/test_support/render_screen';
import type { AlertType } from '@/views/res/ui_host';

import { BusTrackingView } from './bus_tracking_view';
import { EgateView } from './eGate_view';
import { addressesTo, schoolService } from './school_answers.test-helper';

describe('EgateView', () => {
  // the gate's answer and the alert it gets (none without a text)
  it.each<[string, ScriptedAnswer, { type: AlertType; text: string } | undefined]>([
    [
      '"successfully" inside a sentence',
      { body: '"The gate has been notified successfully, Omar is on his way."' },
      { type: 'success', text: 'The gate has been notified successfully, Omar is on his way.' },
    ],
    ['"Successfully" with a capital alone', { body: '"Successfully"' }, { type: 'warning', text: 'Successfully' }],
    ['the Arabic "نجاح"', { body: '"تم إبلاغ البوابة بنجاح"' }, { type: 'success', text: 'تم إبلاغ البوابة بنجاح' }],
    [
      'a refusal with its reason phrase',
      { status: 500, reasonPhrase: 'Internal Server Error' },
      { type: 'warning', text: 'Internal Server Error' },
    ],
    ['no text at all', { status: 502, reasonPhrase: '' }, undefined],
  ])('%s', async (_name, answer, alert) => {
    // The rows show that the success wording is matched by case: "successfully" inside a sentence
    // gives a success alert, while "Successfully" alone gives a warning.
    const http = await schoolService({ '/Default/EGate': answer });
    const rendered = await renderScreen(<EgateView />);
    fireEvent.press(await screen.findByRole('button', { name: 'Call' }));
    // Waiting for the request comes first, because isLoading is also false before the call has
    // started.
    await waitFor(() => expect(addressesTo(http, '/Default/EGate')).toHaveLength(1));
    await waitFor(() => expect(rendered.host.isLoading).toBe(false));
    // Untouched, the picker's first child is called.
    expect(http.requests[http.requests.length - 1].body).toBe('{"StudentID":"1203","lang":"en"}');
    // Without an alert the && passes undefined through, which is what the last row expects.
    // Otherwise just type and text are compared.
    const shown = rendered.host.currentAlert;
    expect(shown && { type: shown.type, text: shown.text }).toEqual(alert);
    expect(screen.queryByTestId('alert-dialog') !== null).toBe(alert !== undefined);
  });
});

describe.each([
  ['EgateView', () => <EgateView />, 'Call'],
  ['BusTrackingView', () => <BusTrackingView />, 'Search'],
])('%s without children', (_name, view, button) => {
  // Unlike the homework search, which shows a toast when there is no child, these two buttons stay
  // silent.
  it('does nothing at all: no toast, no overlay, no request', async () => {
    const http = await schoolService({ '/Default/Childrens': { body: '[]' } });
    const rendered = await renderScreen(view());
    const toast = jest.spyOn(rendered.host, 'showToast');
    const loading = jest.spyOn(rendered.host, 'startLoading');
    // The button appears once the empty list has arrived, so the press happens with children
    // loaded, not pending.
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(toast).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
    // Query strings are cut off before comparing. The full list of requests is checked, so one for
    // the gate, the bus or the years would fail here.
    expect(http.requests.map((_, i) => http.address(i).split('?')[0]).sort()).toEqual(['/Default/Childrens']);
  });
});
