/** A picked backup file, read by ranges so that it never has to be in memory whole. */
export type BackupSource = {
  name: string;
  size: number;
  /** Up to `length` bytes from `offset`; fewer only where the file ends. */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): void;
};

/** Where a backup is written piece by piece; nothing reaches the user before `finish`. */
export type BackupSink = {
  write(chunk: Uint8Array): Promise<void>;
  /**
   * Hands the whole file to the user: a download in the browser, a folder of their choice (or,
   * second, the share sheet) on Android, the share sheet on iOS. Throws `NotDelivered` where it
   * reached no place the system vouches for.
   */
  finish(): Promise<void>;
  /** Drops what was written, leaving no file behind. */
  discard(): Promise<void>;
};

/** The device's side of backing up and restoring. */
export type BackupFiles = {
  create(fileName: string): Promise<BackupSink>;
  /** Lets the user choose a backup file; null when they chose none. */
  pick(): Promise<BackupSource | null>;
};

/** The bytes the app may still write on this device, or null where that cannot be told. */
export type FreeSpace = () => Promise<number | null>;
