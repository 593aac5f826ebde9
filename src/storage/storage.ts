import AsyncStorage from '@react-native-async-storage/async-storage';
import { openDatabaseAsync } from 'expo-sqlite';

import type { KeyValueStorage } from './KeyValueStorage';
import { sqliteStorage } from './sqliteStorage';

// In expo-sqlite's folder: the documents folder's SQLite/ on iOS, which iCloud and computer
// backups take; files/SQLite/ on Android, which the app's backup rules take.
export const DATABASE_NAME = 'notebook.db';

// Opened as the script starts, while the first screens render.
export const storage: KeyValueStorage = sqliteStorage(
  () => openDatabaseAsync(DATABASE_NAME),
  AsyncStorage,
);
