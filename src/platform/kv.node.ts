import type { Files } from './files';
import { phoneTextStore, typedStore, type KvStore } from './kv';
import { spillingStore } from './kv.spill';

/** The key-value port of a Node run: the phone's store and its limits, large values in `files`. */
export function nodeKv(files: Files): KvStore {
  return typedStore(spillingStore(phoneTextStore(), files));
}
