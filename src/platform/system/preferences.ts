import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's key-value preference store. */
export interface Preferences {
  /** The boolean under `key`, or undefined when none is stored; rejects when another value is. */
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
}

const store: Preferences = {
  async getBoolean(key) {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    if (text === 'true' || text === 'false') return text === 'true';
    throw new TypeError(`The value stored under "${key}" is not a boolean`);
  },
  async setBoolean(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};

let shared: Promise<Preferences> | undefined;

/** The shared store; the first call requests it and every later call gets the same instance. */
export function getPreferences(): Promise<Preferences> {
  shared ??= Promise.resolve(store);
  return shared;
}
