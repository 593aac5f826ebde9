import { Container } from './Container';

export type StorageProblem = 'full' | 'unavailable' | null;

type HealthState = { problem: StorageProblem };

/** Whether the device is keeping what the stores write; the app shows a notice while it is not. */
export class StorageHealth extends Container<HealthState> {
  private readonly failing = new Set<string>();
  private lost = false;

  constructor() {
    super({ problem: null });
  }

  /** The device's storage can't be used at all: for the rest of the session entries live in memory. */
  reportUnavailable = (): void => {
    this.lost = true;
    if (this.state.problem !== 'unavailable') this.setState({ problem: 'unavailable' });
  };

  /** A read or write of `key` failed. */
  reportFailure = (key: string, error: unknown): void => {
    this.failing.add(key);
    if (this.lost) return;
    const problem = isQuotaError(error) ? 'full' : 'unavailable';
    if (this.state.problem !== problem) this.setState({ problem });
  };

  /** A read or write of `key` succeeded. */
  reportSuccess = (key: string): void => {
    if (!this.failing.delete(key) || this.failing.size > 0 || this.lost) return;
    this.setState({ problem: null });
  };
}

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  return name === 'QuotaExceededError' || /quota|full|SQLITE_FULL|disk/i.test(message);
}
