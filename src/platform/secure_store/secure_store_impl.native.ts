import type { CollectionBackend } from '../kv_store/collection';
import { KeychainItems } from './keychain_items';

/** The phone's keychain / keystore-backed storage, one item per collection. */
export const createDefaultSecureBackend = (): CollectionBackend => ({
  read: (name) => KeychainItems.read(`secure_${name}`),
  write: (name, text) => KeychainItems.write(`secure_${name}`, text),
});
