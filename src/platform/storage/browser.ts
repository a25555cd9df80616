import type { DeviceStorage, StorageEstimate } from './DeviceStorage';

export type * from './DeviceStorage';

type Manager = Partial<Pick<StorageManager, 'persist' | 'persisted' | 'estimate'>>;

async function safely<T>(question: () => Promise<T>, otherwise: T): Promise<T> {
  try {
    return await question();
  } catch {
    return otherwise;
  }
}

const size = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;

/**
 * The store as `manager` reports it. Older web views and insecure pages have no manager, or lack a
 * method, and some throw from one: each such answer is "not granted" or "unknown".
 */
export function storageOver(manager: Manager | undefined): DeviceStorage {
  return {
    persist: () => safely(async () => (await manager?.persist?.()) === true, false),
    persisted: () => safely(async () => (await manager?.persisted?.()) === true, false),
    estimate: () =>
      safely<StorageEstimate | undefined>(async () => {
        const answer = await manager?.estimate?.();
        return answer && size(answer.usage) && size(answer.quota)
          ? { usage: answer.usage, quota: answer.quota }
          : undefined;
      }, undefined),
  };
}

export const deviceStorage: DeviceStorage = storageOver(
  typeof navigator === 'undefined' ? undefined : navigator.storage,
);
