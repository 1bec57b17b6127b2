import AsyncStorage from '@react-native-async-storage/async-storage';

/** What one key holds: bools, integers and texts natively, objects as JSON text, lists of texts. */
export type StoredValue = boolean | number | string | readonly string[];

function isStoredValue(value: unknown): value is StoredValue {
  if (Array.isArray(value)) return value.every((item) => typeof item === 'string');
  return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string';
}

/**
 * The preferences store: loaded from AsyncStorage once into memory, so reads are synchronous;
 * writes change memory at once and go to disk behind the scenes. A read issued after a save in
 * the same task therefore sees the new value.
 */
export class PreferencesStore {
  private static values = new Map<string, StoredValue>();
  private static loading: Promise<void> | undefined;
  private static loaded = false;

  /** Starts loading on first call; every later call gives the same promise. */
  static ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  static get isLoaded(): boolean {
    return this.loaded;
  }

  private static async load(): Promise<void> {
    try {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [key, raw] of pairs) {
        // Anything written by us is JSON; an unreadable entry counts as absent.
        if (raw === null || this.values.has(key)) continue;
        try {
          const value: unknown = JSON.parse(raw);
          if (isStoredValue(value)) this.values.set(key, value);
        } catch {
          // skip
        }
      }
    } catch (error) {
      console.warn('【Preferences】 could not load the store', error);
    } finally {
      this.loaded = true;
    }
  }

  static get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  static has(key: string): boolean {
    return this.values.has(key);
  }

  static getBool(key: string): boolean {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : false;
  }

  static getInt(key: string): number {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  static getString(key: string): string {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : '';
  }

  static getStringList(key: string): readonly string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? (value as readonly string[]) : undefined;
  }

  /** The decoded JSON object under `key`; none when absent, empty or not an object. */
  static getObject(key: string): Record<string, unknown> | undefined {
    const text = this.values.get(key);
    if (typeof text !== 'string' || text === '') return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  }

  static set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify(value));
  }

  static setObject(key: string, value: Record<string, unknown>): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }

  static setObjectList(key: string, values: readonly Record<string, unknown>[]): Promise<void> {
    return this.set(
      key,
      values.map((value) => JSON.stringify(value)),
    );
  }

  static remove(key: string): Promise<void> {
    this.values.delete(key);
    return AsyncStorage.removeItem(key);
  }

  /** Tests only: forget what was loaded, so the next `ready()` reads the disk again. */
  static resetForTests(): void {
    this.values = new Map();
    this.loading = undefined;
    this.loaded = false;
  }
}
