import type { DeviceStorage, StorageEstimate } from './DeviceStorage';

export type * from './DeviceStorage';

/** What the scripted store answers: whether a request is granted, and its use and quota. */
export interface StorageAnswers {
  readonly granted: boolean;
  readonly estimate: StorageEstimate | undefined;
}

// Node has no browser store: a test sets its answers. By default the store is roomy and kept once asked.
const DEFAULTS: StorageAnswers = { granted: true, estimate: { usage: 0, quota: 1024 ** 3 } };
let answers = DEFAULTS;
let kept = false;
let requests = 0;

export function setStorageAnswers(change: Partial<StorageAnswers>): void {
  answers = { ...answers, ...change };
}

/** How many times persistence was asked for since the last reset. */
export function persistRequests(): number {
  return requests;
}

export function resetStorage(): void {
  answers = DEFAULTS;
  kept = false;
  requests = 0;
}

export const deviceStorage: DeviceStorage = {
  async persist() {
    requests++;
    kept ||= answers.granted;
    return kept;
  },
  async persisted() {
    return kept;
  },
  async estimate() {
    return answers.estimate;
  },
};
