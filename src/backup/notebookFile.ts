import { isObject } from '../models/readRecords';
import { BackupError, messages } from './BackupError';

// The layout of a backup file; the README describes it for users.
export const FORMAT_NAME = 'howto-notebook';
export const FORMAT_VERSION = 1;
export const NOTEBOOK_PATH = 'notebook.json';
const PHOTOS = 'photos/';
const UNREADABLE = 'unreadable/';
// A photo's file name as both photo stores write it: a name and an extension, no folders.
const PHOTO_FILE = /^[\w-]+\.[a-z0-9]{1,5}$/i;

/** What notebook.json holds. Records are as the stores keep them; the app reads them as on start-up. */
export type NotebookFile = {
  format: typeof FORMAT_NAME;
  version: number;
  createdAt: string;
  appVersion: string;
  userName: string;
  howTos: unknown[];
  draft?: unknown;
  /** Each photo URI the records name, with its file under photos/. */
  photos: Record<string, string>;
  /** The keys of the entries set aside as unreadable, each under unreadable/<key>.txt. */
  unreadable: string[];
};

export type ZipPath =
  | { kind: 'notebook' }
  | { kind: 'photo'; file: string }
  | { kind: 'unreadable'; key: string }
  | { kind: 'other' };

export const photoPath = (file: string) => `${PHOTOS}${file}`;
export const unreadablePath = (key: string) => `${UNREADABLE}${key}.txt`;
export const isPhotoFile = (file: string) => PHOTO_FILE.test(file);

/** What a path in a backup stands for; one that could land outside the restore is refused. */
export function readZipPath(path: string): ZipPath {
  const climbs = path.split(/[/\\]/).some((part) => part === '..');
  if (climbs || /^([/\\]|[a-z]:)/i.test(path) || path.includes('\\') || path.includes('\0')) {
    throw new BackupError(messages.outside);
  }
  if (path === NOTEBOOK_PATH) return { kind: 'notebook' };
  const file = path.slice(PHOTOS.length);
  if (path.startsWith(PHOTOS) && isPhotoFile(file)) return { kind: 'photo', file };
  if (
    path.startsWith(UNREADABLE) &&
    path.endsWith('.txt') &&
    !path.slice(UNREADABLE.length).includes('/')
  ) {
    return { kind: 'unreadable', key: path.slice(UNREADABLE.length, -'.txt'.length) };
  }
  return { kind: 'other' };
}

/** The backup's file name for a backup made at `now`, by the local date. */
export function backupFileName(now: Date): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  return `howto-notebook-${day}.zip`;
}

/** notebook.json read and checked as a whole; its records are checked one by one on restore. */
export function readNotebookFile(text: string): NotebookFile {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    throw new BackupError(messages.notNotebook);
  }
  if (!isObject(file) || file.format !== FORMAT_NAME || !Number.isInteger(file.version)) {
    throw new BackupError(messages.notNotebook);
  }
  if ((file.version as number) > FORMAT_VERSION) throw new BackupError(messages.newer);
  const { createdAt, appVersion, userName, howTos, draft, photos, unreadable } = file;
  if (
    typeof createdAt !== 'string' ||
    Number.isNaN(Date.parse(createdAt)) ||
    typeof appVersion !== 'string' ||
    typeof userName !== 'string' ||
    !Array.isArray(howTos) ||
    !isObject(photos) ||
    !Object.values(photos).every((f) => typeof f === 'string' && isPhotoFile(f)) ||
    !Array.isArray(unreadable) ||
    !unreadable.every((key) => typeof key === 'string')
  ) {
    throw new BackupError(messages.notNotebook);
  }
  return {
    format: FORMAT_NAME,
    version: file.version as number,
    createdAt,
    appVersion,
    userName,
    howTos,
    ...(draft === undefined ? {} : { draft }),
    photos: photos as Record<string, string>,
    unreadable: unreadable as string[],
  };
}
