import { PersistedContainer, type PersistenceConfig, type StoreEnv } from './PersistedContainer';
import { singleEntry } from './persistedParts';

type UiState = {
  firstLaunch: boolean;
  userName: string;
  isLoading: boolean;
};

const defaults: UiState = { firstLaunch: true, userName: 'Friend', isLoading: true };

const persistence: PersistenceConfig<UiState> = {
  name: 'ui',
  parts: [
    singleEntry({
      key: 'ui',
      version: 1,
      fields: ['firstLaunch', 'userName', 'isLoading'],
      restore: ({ firstLaunch, userName, isLoading }) =>
        typeof firstLaunch === 'boolean' &&
        typeof userName === 'string' &&
        typeof isLoading === 'boolean'
          ? { state: { firstLaunch, userName, isLoading }, dropped: false }
          : null,
    }),
  ],
};

/** The user's profile: the name the app calls them by, and two start-up flags. */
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

  /** Turns both start-up flags off. */
  toggleFirstLaunch = (): void => {
    this.setState({ firstLaunch: false, isLoading: false });
  };
}
