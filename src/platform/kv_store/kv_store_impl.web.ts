export { asyncStorageBackend as createDefaultKvBackend } from './async_storage_backend';
