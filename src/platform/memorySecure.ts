import type { SecureStore } from './secure';

/** Protected storage played in memory, for Node runs. */
export function memorySecure(): SecureStore {
  const data = new Map<string, string>();
  return {
    get: async (name) => data.get(name) ?? null,
    set: async (name, value) => {
      data.set(name, value);
    },
    remove: async (name) => {
      data.delete(name);
    },
  };
}
