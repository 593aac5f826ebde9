import Constants from 'expo-constants';
import { useCallback, useRef, useState } from 'react';

import { BackupError } from '../../backup/BackupError';
import { NotDelivered } from '../../backup/deliverBackup';
import { backupFiles } from '../../backup/backupFiles';
import { freeSpace } from '../../backup/freeSpace';
import { backupFileName } from '../../backup/notebookFile';
import { Cancelled, type Progress } from '../../backup/progress';
import { type OpenedBackup, openBackup, restoreBackup } from '../../backup/restoreBackup';
import { writeBackup } from '../../backup/writeBackup';
import { keptPhotos } from '../../photos/keptPhotos';
import { readSetAside } from '../../storage/setAside';
import type { BackupContainer } from '../../stores/BackupContainer';
import type { DraftContainer, DraftState } from '../../stores/DraftContainer';
import type { HowTosContainer } from '../../stores/HowTosContainer';
import type { UiContainer } from '../../stores/UiContainer';
import { contentLine, restoreLine } from './notebookLines';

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
      const { state } = draft;
      const sink = await backupFiles.create(backupFileName(now));
      const photos = await writeBackup(
        {
          howTos: howTos.state.data,
          draft: isEmpty(state) ? null : state,
          userName: ui.state.userName,
          setAside,
        },
        { photos: keptPhotos, sink, now, appVersion: appVersion(), progress },
      );
      backup.backedUp(now.toISOString());
      setOutcome({
        kind: 'done',
        text: `Backed up ${contentLine(howTos.state.data.length, photos)}.`,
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
      await Promise.all([howTos.restored, ui.restored]);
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
        { photos: keptPhotos, freeSpace, howTos, ui },
        progress,
      );
      setOutcome({ kind: 'done', text: restoreLine(result) });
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
    backUp: () => void once(backUp),
    restore: () => void once(restore),
    confirmRestore: () => void once(confirmRestore),
    dismissRestore,
    cancel,
  };
}

function failure(error: unknown, onCancel: string, otherwise: string): Outcome {
  if (error instanceof Cancelled) return { kind: 'done', text: onCancel };
  if (error instanceof NotDelivered) return { kind: 'done', text: 'No backup was saved.' };
  if (error instanceof BackupError) return { kind: 'failed', text: error.message };
  console.warn(otherwise, error);
  return { kind: 'failed', text: `${otherwise} Nothing was changed.` };
}

const isEmpty = (draft: DraftState) =>
  !draft.title && draft.steps.length === 0 && !draft.stepText && !draft.stepPhoto;

const appVersion = () => Constants.expoConfig?.version ?? 'unknown';
