import { isStorageFull } from '../storage/isStorageFull';
import { Container } from './Container';

/**
 * Why the device is not keeping what the stores write: no space left, a read or write failing for
 * another reason (retried meanwhile), or a storage that cannot be opened at all.
 */
export type StorageProblem = 'full' | 'failing' | 'unavailable' | null;

type HealthState = {
  problem: StorageProblem;
  /** Some entries were written by a newer version of the app and are left as they are. */
  newerData: boolean;
  /** The browser emptied the storage under the app, and what the app held was written again. */
  refilled: boolean;
};

/** Whether the device is keeping what the stores write; the app shows a notice while it is not. */
export class StorageHealth extends Container<HealthState> {
  private readonly failing = new Set<string>();
  private lost = false;

  constructor() {
    super({ problem: null, newerData: false, refilled: false });
  }

  /** The device's storage can't be used at all: for the rest of the session entries live in memory. */
  reportUnavailable = (): void => {
    this.lost = true;
    if (this.state.problem !== 'unavailable') this.setState({ problem: 'unavailable' });
  };

  /** A read or write of `source` (a store's line of writes, or its read) failed. */
  reportFailure = (source: string, error: unknown): void => {
    this.failing.add(source);
    if (this.lost) return;
    const problem = isStorageFull(error) ? 'full' : 'failing';
    if (this.state.problem !== problem) this.setState({ problem });
  };

  /** A read or write of `source` succeeded. */
  reportSuccess = (source: string): void => {
    if (!this.failing.delete(source) || this.failing.size > 0 || this.lost) return;
    this.setState({ problem: null });
  };

  /** What the storage lost under the app has been written again from what the app held. */
  reportRefilled = (): void => {
    if (!this.state.refilled) this.setState({ refilled: true });
  };

  /** Entries written by a newer version of the app were found. */
  reportNewer = (): void => {
    if (!this.state.newerData) this.setState({ newerData: true });
  };
}
