/*
 * Renders the handoff hooks without a navigator, under a mocked route whose key each test sets
 * before rendering. Handed records sit in one module-level map that outlives a test, so the first
 * test uses a key nothing is handed to and must fall back to the list.
 */
import { renderHook } from '@testing-library/react-native';

import { handOver, useHandedRecord, useShownRecord } from './record_handoff';

// The page's own navigation key, as React Navigation gives it to the page.
const mockRoute = { key: 'mail-1', name: 'email_details' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Returns the shared object on each call, so changing its key changes the page the hooks believe
  // they are on.
  useRoute: () => mockRoute,
}));

/**
 * A class rather than a plain object, because a handed record is accepted only by instanceof.
 */
class Mail {
  constructor(
    readonly id: string,
    readonly subject: string,
  ) {}
}

type Props = { list: readonly Mail[] | undefined };

describe('the record a detail page shows', () => {
  it('opened by its address, keeps the record it found when the list is replaced or emptied', () => {
    mockRoute.key = 'opened-by-address';
    const found = new Mail('2', 'Trip');
    const page = renderHook(({ list }: Props) => useShownRecord(Mail, list, (mail) => mail.id === '2'), {
      initialProps: { list: undefined } as Props,
    });
    expect(page.result.current).toBeUndefined();
    page.rerender({ list: [new Mail('1', 'Exam'), found] });
    expect(page.result.current).toBe(found);
    page.rerender({ list: undefined });
    expect(page.result.current).toBe(found);
    // This record matches identifier 2 as well, yet the one already held wins.
    page.rerender({ list: [new Mail('2', 'Trip, moved to Monday')] });
    expect(page.result.current).toBe(found);
  });

  it('opened by a tap, shows the very record tapped; a page closed since has none', () => {
    const tapped = new Mail('7', 'Second of two with one identifier');
    handOver('mail-1', new Mail('7', 'First'), ['mail-1']);
    // The live keys leave out mail-1, so this call drops its record, as the last expectation
    // shows.
    handOver('mail-2', tapped, ['mail-2']);
    mockRoute.key = 'mail-2';
    expect(renderHook(() => useShownRecord(Mail, [new Mail('7', 'First')], (mail) => mail.id === '7')).result.current).toBe(
      tapped,
    );
    mockRoute.key = 'mail-1';
    expect(renderHook(() => useHandedRecord(Mail)).result.current).toBeUndefined();
  });
});
