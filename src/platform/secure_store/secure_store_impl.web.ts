import type { CollectionBackend } from '../kv_store/collection';
import { WebCryptoBackend } from './web_crypto_backend';

/**
 * Each call makes a new backend with its own cached key promise.
 */
export const createDefaultSecureBackend = (): CollectionBackend => new WebCryptoBackend();
