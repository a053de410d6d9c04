/*
 * Adapts AsyncStorage to the plain text store beneath `typedStore`, which tags each value with its
 * type before it is written here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedStore, type KvStore } from './kv';

/** AsyncStorage on the phone, localStorage in the browser. */
export function asyncStorageKv(): KvStore {
  return typedStore({
    get: (key) => AsyncStorage.getItem(key),
    set: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
    keys: async () => [...(await AsyncStorage.getAllKeys())],
  });
}
