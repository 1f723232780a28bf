import AsyncStorage from '@react-native-async-storage/async-storage';

export type PlainStoreApi = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// AsyncStorage already falls back to localStorage on the web, so one module serves both.
export const { getItem, setItem, removeItem }: PlainStoreApi = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies PlainStoreApi;
