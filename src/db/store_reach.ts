import { kvStoreFacility } from '@/platform/kv_store/kv_store';
import { secureStoreFacility } from '@/platform/secure_store/secure_store';

/**
 * Whether the device's storage answers at all: the ordinary store and the protected
 * store each read one of their collections without an error. A collection whose text
 * is damaged is reachable (it was read, and found damaged); a browser that refuses
 * storage to the site (localStorage or IndexedDB) is not.
 */
export async function storesReachable(): Promise<boolean> {
  try {
    await kvStoreFacility.get().read('languageDB');
    await secureStoreFacility.get().read('tokenDb');
    return true;
  } catch {
    return false;
  }
}
