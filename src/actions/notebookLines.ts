import type { RestoreResult } from '../backup/restoreBackup';
import { dayLine } from '../models/dateLine';

const counted = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** "12 how-tos and 20 photos". */
export const contentLine = (howTos: number, photos: number) =>
  `${counted(howTos, 'how-to')} and ${counted(photos, 'photo')}`;

/** A size as people read it: "812 KB", "2.4 MB". */
export function sizeLine(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  const mb = bytes / (1024 * 1024);
  return `${mb < 10 ? mb.toFixed(1) : Math.round(mb)} MB`;
}

/** The question before a restore. */
export const restoreQuestion = (howTos: number, photos: number, createdAt: string) =>
  `Restore ${contentLine(howTos, photos)} from a backup of ${dayLine(createdAt)}?`;

/** What a restore did, as in "9 added, 3 updated, 2 kept because yours were newer." */
export function restoreLine(result: RestoreResult): string {
  const parts = [`${result.added} added`, `${result.updated} updated`];
  if (result.keptNewer > 0) parts.push(`${result.keptNewer} kept because yours were newer`);
  if (result.same > 0) parts.push(`${result.same} already here`);
  if (result.unreadable > 0) parts.push(`${result.unreadable} skipped as unreadable`);
  if (result.draft?.kind === 'restored') parts.push('the unfinished how-to back in the editor');
  if (result.missingPhotos > 0) {
    const n = result.missingPhotos;
    parts.push(`${counted(n, 'photo')} ${n === 1 ? 'was' : 'were'} not in the file`);
  }
  return `${parts.join(', ')}.`;
}

/** "Photo 120 of 400". */
export const photoCountLine = (done: number, total: number) =>
  total === 0 ? 'No photos' : `Photo ${Math.min(done + 1, total)} of ${total}`;
