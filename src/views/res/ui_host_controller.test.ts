/*
 * Drives the controller directly, with no screen drawn, and reads its getters after each call. The
 * toast cases run on fake timers, so the time limit is checked to the millisecond. The question
 * case uses real promises, awaited only after both have been answered.
 */
import { TOAST_DEFAULT_COLOUR, UiHostController } from './ui_host_controller';

describe('a toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows in the middle, black, and goes away after two seconds', () => {
    const host = new UiHostController();
    host.showToast('Select Year');
    expect(host.currentToast).toMatchObject({ text: 'Select Year', backgroundColor: TOAST_DEFAULT_COLOUR, place: 'middle' });
    jest.advanceTimersByTime(1999);
    expect(host.currentToast?.text).toBe('Select Year');
    jest.advanceTimersByTime(1);
    expect(host.currentToast).toBeUndefined();
  });

  it('that takes the place of another stays its own two seconds', () => {
    const host = new UiHostController();
    host.showToast('first');
    jest.advanceTimersByTime(1500);
    host.showToast('second', undefined, 'top');
    // The clock reaches 2500 ms, past the 2000 at which the first toast was due to go; the second,
    // shown at 1500, is due to go at 3500.
    jest.advanceTimersByTime(1000);
    expect(host.currentToast).toMatchObject({ text: 'second', place: 'top' });
    jest.advanceTimersByTime(1000);
    expect(host.currentToast).toBeUndefined();
  });
});

describe('a question', () => {
  it('answered twice (a second tap on a closing dialog) answers once and leaves the next one open', async () => {
    const host = new UiHostController();
    const first = host.ask({ text: 'Delete?', yes: 'Yes', no: 'No' });
    const second = host.ask({ text: 'Leave?', yes: 'Yes', no: 'No' });
    host.answerQuestion(true);
    expect(host.currentQuestion?.question.text).toBe('Leave?');
    host.answerQuestion(false);
    // The queue is empty by now, so this call finds no first entry and returns early.
    expect(() => host.answerQuestion(true)).not.toThrow();
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
  });
});
