import Constants from 'expo-constants';
import { useCallback, useRef, useState } from 'react';

import { isEmptyDraft } from '../../backup/backupDraft';
import { BackupError } from '../../backup/BackupError';
import { NotDelivered } from '../../backup/NotDelivered';
import { backupFiles } from '../../backup/backupFiles';
import { freeSpace } from '../../backup/freeSpace';
import { backupFileName } from '../../backup/notebookFile';
import { Cancelled, type Progress } from '../../backup/progress';
import {
  adoptDraft,
  type OpenedBackup,
  openBackup,
  restoreBackup,
} from '../../backup/restoreBackup';
import { writeBackup } from '../../backup/writeBackup';
import { keptPhotos } from '../../photos/keptPhotos';
import { readSetAside } from '../../storage/setAside';
import type { BackupContainer } from '../../stores/BackupContainer';
import type { DraftContainer, DraftState } from '../../stores/DraftContainer';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import type { UiContainer } from '../../stores/UiContainer';
import { editorLock } from '../new/editorLock';
import { contentLine, restoreLine } from './notebookLines';

const EDITOR_ELSEWHERE =
  'The editor is open in another window, so the unfinished how-to of the backup was not opened. Close it there and restore the backup again to open it.';

type Stores = {
  howTos: HowTosContainer;
  ui: UiContainer;
  draft: DraftContainer;
  backup: BackupContainer;
};

/** What the screen is busy with: a title and, once photos move, how many of them. */
export type Busy = { title: string; done: number; total: number };

export type Outcome = { kind: 'done' | 'failed'; text: string };

/** Backing up and restoring as the Notebook screen runs them: one at a time, with a Cancel. */
export function useBackupActions({ howTos, ui, draft, backup }: Stores) {
  const [busy, setBusy] = useState<Busy | null>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [opened, setOpened] = useState<OpenedBackup | null>(null);
  const [offeredDraft, setOfferedDraft] = useState<DraftState | null>(null);
  const cancelled = useRef(false);
  // The buttons stay enabled, so that the keyboard focus stays on them; a press while busy does nothing.
  const running = useRef(false);

  const start = (title: string): Progress => {
    cancelled.current = false;
    setOutcome(null);
    setBusy({ title, done: 0, total: 0 });
    return {
      onPhoto: (done, total) => setBusy({ title, done, total }),
      isCancelled: () => cancelled.current,
    };
  };

  const backUp = async () => {
    const progress = start('Backing up');
    try {
      await Promise.all([howTos.restored, ui.restored, draft.restored]);
      const now = new Date();
      const setAside = await readSetAside().catch(() => []);
      // One read of each store: the line below counts what the file holds, whatever is saved meanwhile.
      const { state } = draft;
      const saved = howTos.state.data;
      const sink = await backupFiles.create(backupFileName(now));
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
      setOutcome({
        kind: 'done',
        text: `Backed up ${contentLine(saved.length, photos)}.`,
      });
    } catch (error) {
      setOutcome(failure(error, 'Back-up cancelled: no file was made.', 'The backup failed.'));
    } finally {
      setBusy(null);
    }
  };

  const restore = async () => {
    setOutcome(null);
    const source = await backupFiles.pick().catch(() => null);
    if (!source) return;
    start('Reading the backup');
    try {
      // The draft too: whether the notebook has one of its own decides what becomes of the backup's.
      await Promise.all([howTos.restored, ui.restored, draft.restored]);
      setOpened(await openBackup(source));
    } catch (error) {
      source.close();
      setOutcome(failure(error, '', 'The backup could not be read.'));
    } finally {
      setBusy(null);
    }
  };

  const confirmRestore = async () => {
    if (!opened) return;
    setOpened(null);
    const progress = start('Restoring');
    try {
      const result = await restoreBackup(
        opened,
        { photos: keptPhotos, freeSpace, howTos, ui, draft },
        progress,
      );
      setOutcome({ kind: 'done', text: restoreLine(result) });
      if (result.draft?.kind === 'offered') setOfferedDraft(result.draft.draft);
    } catch (error) {
      setOutcome(failure(error, 'Restore cancelled: nothing was changed.', 'The restore failed.'));
    } finally {
      opened.source.close();
      setBusy(null);
    }
  };

  const dismissRestore = useCallback(() => {
    setOpened((current) => {
      current?.source.close();
      return null;
    });
  }, []);

  /**
   * Puts the offered draft in the editor, in place of the notebook's own, once the editor is this
   * window's; answers whether it did.
   */
  const openOfferedDraft = async (): Promise<boolean> => {
    if (!offeredDraft) return false;
    setOfferedDraft(null);
    if (!(await editorLock.take())) {
      setOutcome({ kind: 'failed', text: EDITOR_ELSEWHERE });
      return false;
    }
    adoptDraft(draft, offeredDraft);
    return true;
  };

  const leaveOfferedDraft = useCallback(() => setOfferedDraft(null), []);

  const cancel = useCallback(() => {
    cancelled.current = true;
  }, []);

  const once = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };

  // Handlers answer nothing: the press is done when the work has started.
  return {
    busy,
    outcome,
    opened,
    offeredDraft,
    openOfferedDraft,
    leaveOfferedDraft,
    backUp: () => void once(backUp),
    restore: () => void once(restore),
    confirmRestore: () => void once(confirmRestore),
    dismissRestore,
    cancel,
  };
}

function failure(error: unknown, onCancel: string, otherwise: string): Outcome {
  if (error instanceof Cancelled) return { kind: 'done', text: onCancel };
  if (error instanceof NotDelivered) return { kind: 'done', text: error.message };
  if (error instanceof BackupError) return { kind: 'failed', text: error.message };
  console.warn(otherwise, error);
  return { kind: 'failed', text: `${otherwise} Nothing was changed.` };
}

const appVersion = () => Constants.expoConfig?.version ?? 'unknown';
