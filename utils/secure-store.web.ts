import type { SecureStoreApi } from '@/utils/secure-store';

// The web build is a test stand-in: values sit in localStorage in clear text,
// under the same key names the device uses.
export const { getItem, setItem, deleteItem }: SecureStoreApi = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
} satisfies SecureStoreApi;
