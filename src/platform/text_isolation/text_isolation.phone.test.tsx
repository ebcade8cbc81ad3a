// The phone's isolation of a service text, drawn by AppText in a runtime like the
// phone's: the name a sender chose, override included, comes out cleaned and between a
// first-strong isolate and its closing mark, so it cannot reorder the line around it,
// and keeps the string table's direction and start-side alignment.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Settings } from '@/settings';
import { AppText } from '@/views/widgets/app_text';

import { textIsolationFacility } from './text_isolation';
import { plainTextIsolation } from './text_isolation.test-double';
import { createDefaultTextIsolation } from './text_isolation_impl.native';

const FSI = '\u2068';
const PDI = '\u2069';

beforeEach(() => textIsolationFacility.install(createDefaultTextIsolation()));
afterEach(() => textIsolationFacility.install(plainTextIsolation()));

describe('a service text on a phone', () => {
  it.each([
    ['a sender with an override', 'Principal \u202Eexe.fdp', 'name', 'Principal exe.fdp'],
    ['a subject with an isolate of its own and a zero-width space', 'Fees\u2066 due\u200B', 'line', 'Fees due'],
    ['an Arabic name', 'عمر خالد', 'name', 'عمر خالد'],
  ] as const)('%s is drawn cleaned and isolated', (_case, sent, kind, shown) => {
    render(<AppText serviceText={kind}>{sent}</AppText>);
    expect(screen.getByText(`${FSI}${shown}${PDI}`)).toBeTruthy();
  });

  it('a text of the app itself is drawn as it is', () => {
    render(<AppText>Inbox</AppText>);
    expect(screen.getByText('Inbox')).toBeTruthy();
  });

  it("keeps the table's direction on the element, since the marks do the isolating", () => {
    render(<AppText numberOfLines={1}>Omar</AppText>);
    const style = StyleSheet.flatten(screen.getByText(`${FSI}Omar${PDI}`).props.style);
    expect(style.writingDirection).toBe(Settings.language.textDirection);
  });
});
