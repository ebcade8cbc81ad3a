import type { Collection } from '@/platform/kv_store/kv_store';
import { Log } from '@/platform/log/log';

/** The open collection, or an error when opening failed or never happened. */
export function openHandle(handle: Collection | undefined): Collection {
  if (!handle) throw new Error('store is not open');
  return handle;
}

/** A stored text, nothing for an empty or missing entry; a value that is not text is an error. */
export function readText(handle: Collection | undefined, key: string): string | undefined {
  const value = openHandle(handle).get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`value under "${key}" is not text`);
  return value;
}

/** Runs a read; on any error writes "<store> <operation> ERROR:<error>" and gives nothing. */
export function guardedRead<T>(store: string, operation: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    Log.write(`${store} ${operation} ERROR:${String(error)}`);
    return undefined;
  }
}

/**
 * Starts a write. A failure at the call is logged (the error alone on its own line
 * for saves, then the formatted line); a failure of the later disk write is not reported.
 */
export function guardedWrite(
  store: string,
  operation: string,
  write: () => Promise<void>,
  errorLineFirst: boolean,
): Promise<void> {
  try {
    return write().catch(() => undefined);
  } catch (error) {
    if (errorLineFirst) Log.write(String(error));
    Log.write(`${store} ${operation} ERROR:${String(error)}`);
    return Promise.resolve();
  }
}

/** Opens a collection; a failure is logged and leaves the handle unset. */
export async function guardedOpen(
  store: string,
  operation: string,
  open: () => Promise<Collection>,
): Promise<Collection | undefined> {
  try {
    return await open();
  } catch (error) {
    Log.write(`${store} ${operation} ERROR:${String(error)}`);
    return undefined;
  }
}
