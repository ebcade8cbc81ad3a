import { Facility } from '../facility';
import { Collection, type CollectionBackend } from './collection';
import { createDefaultKvBackend } from './kv_store_impl';

export type { CollectionBackend } from './collection';
export { Collection } from './collection';

/** Ordinary persistent key-value storage (the language choice). */
export const kvStoreFacility = new Facility<CollectionBackend>(createDefaultKvBackend);

export const KvStore = {
  /** Makes sure the backend can be reached before the first collection opens. */
  async init(): Promise<void> {
    kvStoreFacility.get();
  },
  open(name: string): Promise<Collection> {
    return Collection.open(name, kvStoreFacility.get());
  },
};
