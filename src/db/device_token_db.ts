import type { Collection } from '@/platform/kv_store/kv_store';
import { SecureStore } from '@/platform/secure_store/secure_store';

import { guardedOpen, guardedRead, guardedWrite, readText } from './store_ops';

const KEY = 'deviceToken';

/**
 * The last device token the messaging service gave, kept for a start whose token comes
 * late. In protected storage, so it never leaves this device with a backup: another
 * phone's token would send this user's pushes there.
 */
export class DeviceTokenDB {
  static deviceTokenDb: Collection | undefined;

  static async openDeviceTokenBox(): Promise<void> {
    DeviceTokenDB.deviceTokenDb = await guardedOpen('DeviceTokenDB', 'openDeviceTokenBox', () =>
      SecureStore.open('deviceTokenDb'),
    );
  }

  static getDeviceToken(): string | undefined {
    return guardedRead('DeviceTokenDB', 'getDeviceToken', () => readText(DeviceTokenDB.deviceTokenDb, KEY));
  }

  /** Writes a token other than the kept one; a store that did not open (already logged) keeps nothing. */
  static saveDeviceToken(token: string): Promise<void> {
    const box = DeviceTokenDB.deviceTokenDb;
    if (!box || box.get(KEY) === token) return Promise.resolve();
    return guardedWrite('DeviceTokenDB', 'saveDeviceToken', () => box.put(KEY, token), true);
  }

  static clearDeviceToken(): Promise<void> {
    const box = DeviceTokenDB.deviceTokenDb;
    const kept = box?.get(KEY);
    if (!box || kept === undefined || kept === null) return Promise.resolve();
    return guardedWrite('DeviceTokenDB', 'clearDeviceToken', () => box.put(KEY, null), false);
  }
}
