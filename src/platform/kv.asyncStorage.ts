import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Files } from './files';
import { typedStore, type KvStore } from './kv';
import { spillingStore } from './kv.spill';

/**
 * AsyncStorage on the phone (6 MB in all, rows over about 2 MB unreadable), localStorage in the
 * browser (about 5 MB per origin, shared with every page under "/static/"): large values go to files.
 */
export function asyncStorageKv(files: Files): KvStore {
  return typedStore(
    spillingStore(
      {
        get: (key) => AsyncStorage.getItem(key),
        set: (key, value) => AsyncStorage.setItem(key, value),
        remove: (key) => AsyncStorage.removeItem(key),
        keys: async () => [...(await AsyncStorage.getAllKeys())],
      },
      files,
    ),
  );
}
