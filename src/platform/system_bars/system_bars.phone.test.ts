// The phone implementation of the system bars against a stand-in of expo-system-ui's call,
// under the Android and iOS presets.
import * as SystemUI from 'expo-system-ui';
import { StatusBar } from 'react-native';

import { testDoubles } from '@/platform/test_setup';
import { CustomTheme } from '@/theme';

import { systemBarsLookOf } from './system_bars';
import { createDefaultSystemBars } from './system_bars_impl';

/**
 * Colours passed to the replaced call, in order. A refused colour is listed too, since it is
 * pushed before the throw.
 */
const backgrounds: string[] = [];
let refuse = false;

/**
 * setImmediate fires after the pending promise callbacks, so a rejected call's catch handler has
 * run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('system bars on a phone', () => {
  beforeEach(() => {
    // The module is loaded by the test set-up already, so its call is replaced in place.
    jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockImplementation(async (color) => {
      backgrounds.push(String(color));
      if (refuse) throw new Error('no activity');
    });
    // The array is a shared constant, so it is emptied in place rather than replaced.
    backgrounds.length = 0;
    refuse = false;
    testDoubles.log.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('light status icons on the green app bar and the page colour behind the bars, in both themes', () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const bars = createDefaultSystemBars();
    bars.apply(systemBarsLookOf(CustomTheme.lightTheme));
    bars.apply(systemBarsLookOf(CustomTheme.darkTheme));
    // Keeps the style alone; the calls also carry the animation flag.
    expect(barStyle.mock.calls.map(([style]) => style)).toEqual(['light-content', 'light-content']);
    expect(backgrounds).toEqual(['#FFFFFF', '#121212']);
  });

  it('sets the background only when it changes, and again after a refusal', async () => {
    const bars = createDefaultSystemBars();
    const dark = systemBarsLookOf(CustomTheme.darkTheme);
    refuse = true;
    bars.apply(dark);
    // The refusal is handled in a later promise callback. Without this wait the implementation
    // would still remember '#121212' and the next apply would return early.
    await settle();
    expect(testDoubles.log.lines).toEqual(['SystemBars background error:Error: no activity']);
    refuse = false;
    bars.apply(dark);
    bars.apply(dark);
    // The first '#121212' is the refused call and the second is the retry. The third apply finds
    // the colour already remembered and adds nothing.
    expect(backgrounds).toEqual(['#121212', '#121212']);
  });
});
