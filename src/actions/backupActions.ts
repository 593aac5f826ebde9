import Constants from 'expo-constants';

import { isEmptyDraft } from '../backup/backupDraft';
import { BackupError } from '../backup/BackupError';
import { backupFiles } from '../backup/backupFiles';
import type { BackupFiles, BackupSource } from '../backup/backupTypes';
import { freeSpace } from '../backup/freeSpace';
import { NotDelivered } from '../backup/NotDelivered';
import { backupFileName } from '../backup/notebookFile';
import { contentLine, restoreLine } from './notebookLines';
import { Cancelled, type Progress } from '../backup/progress';
import { adoptDraft, type OpenedBackup, openBackup, restoreBackup } from '../backup/restoreBackup';
import { writeBackup } from '../backup/writeBackup';
import { keptPhotos } from '../photos/keptPhotos';
import type { KeptThisRun } from '../photos/keptThisRun';
import { readSetAside } from '../storage/setAside';
import type { BackupContainer } from '../stores/BackupContainer';
import type { DraftContainer, DraftState } from '../stores/DraftContainer';
import type { EditorLock } from '../stores/editorLockType';
import type { HowTosContainer } from '../stores/HowTosContainer';
import type { UiContainer } from '../stores/UiContainer';

/** The stores a backup is made of and a restore goes into. */
export type NotebookStores = {
  howTos: HowTosContainer;
  ui: UiContainer;
  draft: DraftContainer;
  backup: BackupContainer;
  /** Where restored photos are noted, kept from the clean-up until the how-tos name them. */
  keptThisRun: KeptThisRun;
};

/** How a backup or a restore ended, in the words the screen shows. */
export type Outcome = { kind: 'done' | 'failed'; text: string };

const EDITOR_ELSEWHERE =
  'The editor is open in another window, so the unfinished how-to of the backup was not opened. Close it there and restore the backup again to open it.';

const restored = ({ howTos, ui, draft }: NotebookStores) =>
  Promise.all([howTos.restored, ui.restored, draft.restored]);

/** Writes the notebook to a backup file and hands it to the user. */
export async function backUpNotebook(
  stores: NotebookStores,
  progress: Progress,
  files: BackupFiles = backupFiles,
): Promise<Outcome> {
  const { howTos, ui, draft, backup } = stores;
  try {
    await restored(stores);
    const now = new Date();
    const setAside = await readSetAside(howTos).catch(() => []);
    // One read of each store: the line counts what the file holds, whatever is saved meanwhile.
    const { state } = draft;
    const saved = howTos.state.data;
    const sink = await files.create(backupFileName(now));
    const photos = await writeBackup(
      {
        howTos: saved,
        draft: isEmptyDraft(state) ? null : state,
        userName: ui.state.userName,
        setAside,
      },
      { photos: keptPhotos, sink, now, appVersion: appVersion(), progress },
    );
    backup.backedUp(now.toISOString());
    return { kind: 'done', text: `Backed up ${contentLine(saved.length, photos)}.` };
  } catch (error) {
    return failure(error, 'Back-up cancelled: no file was made.', 'The backup failed.');
  }
}

/**
 * Reads a picked backup as far as the question before restoring it; answers it, or the outcome
 * when it cannot be read (the source is closed then).
 */
export async function readBackup(
  stores: NotebookStores,
  source: BackupSource,
): Promise<{ opened: OpenedBackup } | { outcome: Outcome }> {
  try {
    // The draft too: whether the notebook has one of its own decides what becomes of the backup's.
    await restored(stores);
    return { opened: await openBackup(source) };
  } catch (error) {
    source.close();
    return { outcome: failure(error, '', 'The backup could not be read.') };
  }
}

/**
 * Takes an opened backup into the notebook, then closes its source. Answers the outcome, and the
 * backup's unfinished how-to when it waits to be opened in place of the notebook's own.
 */
export async function restoreNotebook(
  { howTos, ui, draft, keptThisRun }: NotebookStores,
  opened: OpenedBackup,
  progress: Progress,
): Promise<{ outcome: Outcome; offeredDraft: DraftState | null }> {
  try {
    const result = await restoreBackup(
      opened,
      { photos: keptPhotos, freeSpace, howTos, ui, draft, keptThisRun },
      progress,
    );
    const offeredDraft = result.draft?.kind === 'offered' ? result.draft.draft : null;
    return { outcome: { kind: 'done', text: restoreLine(result) }, offeredDraft };
  } catch (error) {
    const outcome = failure(
      error,
      'Restore cancelled: nothing was changed.',
      'The restore failed.',
    );
    return { outcome, offeredDraft: null };
  } finally {
    opened.source.close();
  }
}

/**
 * Puts the offered draft in the editor, in place of the notebook's own, once the editor is this
 * window's; answers null when it did, else the outcome to show.
 */
export async function openOfferedDraft(
  draft: DraftContainer,
  offered: DraftState,
  lock: EditorLock,
): Promise<Outcome | null> {
  if (!(await lock.take())) return { kind: 'failed', text: EDITOR_ELSEWHERE };
  adoptDraft(draft, offered);
  return null;
}

function failure(error: unknown, onCancel: string, otherwise: string): Outcome {
  if (error instanceof Cancelled) return { kind: 'done', text: onCancel };
  if (error instanceof NotDelivered) return { kind: 'done', text: error.message };
  if (error instanceof BackupError) return { kind: 'failed', text: error.message };
  console.warn(otherwise, error);
  return { kind: 'failed', text: `${otherwise} Nothing was changed.` };
}

const appVersion = () => Constants.expoConfig?.version ?? 'unknown';
