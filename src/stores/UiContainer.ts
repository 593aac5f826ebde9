import { PersistedContainer, type PersistenceConfig, type StoreEnv } from './PersistedContainer';
import { singleEntry } from './persistedParts';
import { isWelcomeDone, markWelcomeDone } from './welcomeDone';

type UiState = {
  userName: string;
};

const defaults: UiState = { userName: 'Friend' };

const persistence: PersistenceConfig<UiState> = {
  name: 'ui',
  parts: [
    singleEntry({
      key: 'ui',
      version: 1,
      fields: ['userName'],
      // Two start-up flags that nothing reads any more are kept in the entry: a window still
      // running an older version of the app takes an entry without them for unreadable.
      encode: ({ userName }) => ({ firstLaunch: false, userName, isLoading: false }),
      restore: ({ userName }) =>
        typeof userName === 'string' ? { state: { userName }, dropped: false } : null,
    }),
  ],
};

/** The user's profile: the name the app calls them by, and whether the welcome is done. */
export class UiContainer extends PersistedContainer<UiState> {
  constructor(env: StoreEnv) {
    super(env, defaults, persistence);
  }

  /** Sets the name, exactly as given. */
  setName = (userName: string): void => {
    this.setState({ userName });
  };

  /** Sets the name unless the user has chosen one already. */
  adoptName = (userName: string): void => {
    this.setState((prev) => (prev.userName === defaults.userName ? { userName } : {}));
  };

  /** Whether the welcome was completed, as stored now (in this window or another). */
  isWelcomeDone = (): Promise<boolean> => isWelcomeDone(this.storage);

  /**
   * Marks the welcome as done, stored after every write queued so far: never kept while the name
   * is lost.
   */
  markWelcomeDone = (): Promise<void> => markWelcomeDone(this.storage);
}
