import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

/**
 * The records handed to detail pages, by the key of the navigation that opened
 * each page. A page shows the very record that was tapped, not one looked up again
 * by an identifier that two records may share. Only pages still on the stack keep
 * theirs; a page opened by its web address (a reload) finds none and looks the
 * record up by the identifier in that address.
 */
const handed = new Map<string, object>();

/** Keeps `record` for the page at `routeKey`, forgetting the records of pages no longer in `liveKeys`. */
export function handOver(routeKey: string, record: object, liveKeys: readonly string[]): void {
  for (const key of handed.keys()) if (!liveKeys.includes(key)) handed.delete(key);
  handed.set(routeKey, record);
}

/** The record handed to the calling page, when it is of this kind. */
export function useHandedRecord<T extends object>(kind: abstract new (...args: never[]) => T): T | undefined {
  const { key } = useRoute<RouteProp<Record<string, object | undefined>>>();
  const record = handed.get(key);
  return record instanceof kind ? record : undefined;
}

/**
 * The record a detail page shows: the one handed to it, else (a page opened by its
 * address) the first of `list` that `matches`. Once the page has a record it keeps
 * it, also when the holder's list is replaced or emptied by a later fetch.
 */
export function useShownRecord<T extends object>(
  kind: abstract new (...args: never[]) => T,
  list: readonly T[] | undefined,
  matches: ((record: T) => boolean) | undefined,
): T | undefined {
  const fromOpener = useHandedRecord(kind);
  const [held, setHeld] = useState<T | undefined>(fromOpener);
  const shown = held ?? (matches === undefined ? undefined : list?.find(matches));
  if (shown !== undefined && shown !== held) setHeld(shown);
  return shown;
}
