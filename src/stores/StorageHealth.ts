import { Container } from './Container';

export type StorageProblem = 'full' | 'unavailable' | null;

type HealthState = { problem: StorageProblem };

/** Whether the device is keeping what the stores write; the app shows a notice while it is not. */
export class StorageHealth extends Container<HealthState> {
  private readonly failing = new Set<string>();

  constructor() {
    super({ problem: null });
  }

  /** A read or write of `key` failed. */
  reportFailure = (key: string, error: unknown): void => {
    this.failing.add(key);
    const problem = isQuotaError(error) ? 'full' : 'unavailable';
    if (this.state.problem !== problem) this.setState({ problem });
  };

  /** A read or write of `key` succeeded. */
  reportSuccess = (key: string): void => {
    if (!this.failing.delete(key) || this.failing.size > 0) return;
    this.setState({ problem: null });
  };
}

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  return name === 'QuotaExceededError' || /quota|full|SQLITE_FULL|disk/i.test(message);
}
