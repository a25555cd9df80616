/** How much the origin's store holds and may hold, in bytes, as the browser estimates it. */
export interface StorageEstimate {
  readonly usage: number;
  readonly quota: number;
}

/**
 * The origin's store as the browser manages it: whether it is kept when the device runs short of space,
 * and how full it is. No call ever fails: a browser without an answer gives "not granted" or "unknown".
 */
export interface DeviceStorage {
  /** Asks the browser to keep the store; true when it is kept. May wait for the user's answer. */
  persist(): Promise<boolean>;
  /** Whether the browser keeps the store. */
  persisted(): Promise<boolean>;
  /** The store's use and quota; undefined when the browser does not tell. */
  estimate(): Promise<StorageEstimate | undefined>;
}
