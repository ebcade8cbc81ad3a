import { Facility } from '../facility';
import { Collection, type CollectionBackend } from '../kv_store/collection';
import { createDefaultSecureBackend } from './secure_store_impl';

/** Protected storage for the token and the credentials: encrypted at rest. */
export const secureStoreFacility = new Facility<CollectionBackend>(createDefaultSecureBackend);

export const SecureStore = {
  open(name: string): Promise<Collection> {
    return Collection.open(name, secureStoreFacility.get());
  },
};
