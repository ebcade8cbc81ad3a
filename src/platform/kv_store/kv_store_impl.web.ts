export { localStorageBackend as createDefaultKvBackend } from './local_storage_backend';
