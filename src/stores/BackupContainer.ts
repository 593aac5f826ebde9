import { PersistedContainer, type PersistenceConfig, type StoreEnv } from './PersistedContainer';
import { singleEntry } from './persistedParts';

type BackupState = {
  lastBackup: string | null;
};

const defaults: BackupState = { lastBackup: null };

const persistence: PersistenceConfig<BackupState> = {
  name: 'backup',
  parts: [
    singleEntry({
      key: 'backup',
      version: 1,
      fields: ['lastBackup'],
      restore: ({ lastBackup }) =>
        lastBackup === null ||
        (typeof lastBackup === 'string' && !Number.isNaN(Date.parse(lastBackup)))
          ? { state: { lastBackup }, dropped: false }
          : null,
    }),
  ],
};

/** When the notebook was last backed up on this device. */
export class BackupContainer extends PersistedContainer<BackupState> {
  constructor(env: StoreEnv) {
    super(env, defaults, persistence);
  }

  /** Notes a backup made at this timestamp. */
  backedUp = (lastBackup: string): void => {
    this.setState({ lastBackup });
  };
}
