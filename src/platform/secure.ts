/** Protected storage for credentials (the session token). Every method may reject. */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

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
