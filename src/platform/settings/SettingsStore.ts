declare const storedType: unique symbol;

/**
 * A key name. A key from the application's key table also carries, for the compiler only,
 * the type stored under it, so reading it through the wrong getter does not compile.
 */
export type SettingKey<T extends boolean | number | string = boolean | number | string> = string & {
  readonly [storedType]?: T;
};

/**
 * The application's persistent key-value settings. Reads come from the copy loaded at start;
 * writes update that copy at once and persist it. Reading a key as another type than the one
 * stored under it throws; an absent key reads as undefined.
 */
export interface SettingsStore {
  getBool(key: SettingKey<boolean>): boolean | undefined;
  /** A safe integer. */
  getInt(key: SettingKey<number>): number | undefined;
  getString(key: SettingKey<string>): string | undefined;
  containsKey(key: SettingKey): boolean;
  setBool(key: SettingKey<boolean>, value: boolean): Promise<void>;
  /** Rejects a value that is not a safe integer. */
  setInt(key: SettingKey<number>, value: number): Promise<void>;
  setString(key: SettingKey<string>, value: string): Promise<void>;
  remove(key: SettingKey): Promise<void>;
  /** Removes every key of the application, and only those. */
  clear(): Promise<void>;
  /**
   * Reads every key again from the platform's storage: another tab of the application shares it and
   * may have written to it since this copy was loaded.
   */
  reload(): Promise<void>;
}

/**
 * Calls `listener` whenever another tab of the application changes or removes one of `keys`, or clears
 * the store; by then the shared store has read the storage again. Returns the function that stops it.
 */
export type OnChangedElsewhere = (keys: readonly SettingKey[], listener: () => void) => () => void;
