/*
 * Keeps each credential in Expo's secure store under the caller's name, passing its failures on as
 * rejections.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Secure } from './secure';

export function nativeSecure(): Secure {
  return {
    get: (name) => SecureStore.getItemAsync(name),
    set: (name, value) => SecureStore.setItemAsync(name, value),
    remove: (name) => SecureStore.deleteItemAsync(name),
  };
}
