import { useCallback, useRef, useState } from 'react';

import {
  backUpNotebook,
  type NotebookStores,
  openOfferedDraft as openOffered,
  type Outcome,
  readBackup,
  restoreNotebook,
} from '../../actions/backupActions';
import { backupFiles } from '../../backup/backupFiles';
import type { Progress } from '../../backup/progress';
import type { OpenedBackup } from '../../backup/restoreBackup';
import type { DraftState } from '../../stores/DraftContainer';
import { useEditorLock, useKeptThisRun } from '../../stores/StoreProvider';

/** What the screen is busy with: a title and, once photos move, how many of them. */
export type Busy = { title: string; done: number; total: number };

/** Backing up and restoring as the Notebook screen runs them: one at a time, with a Cancel. */
export function useBackupActions(screenStores: Omit<NotebookStores, 'keptThisRun'>) {
  const stores = { ...screenStores, keptThisRun: useKeptThisRun() };
  const [busy, setBusy] = useState<Busy | null>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [opened, setOpened] = useState<OpenedBackup | null>(null);
  const [offeredDraft, setOfferedDraft] = useState<DraftState | null>(null);
  const lock = useEditorLock();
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
      setOutcome(await backUpNotebook(stores, progress));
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
      const read = await readBackup(stores, source);
      if ('opened' in read) setOpened(read.opened);
      else setOutcome(read.outcome);
    } finally {
      setBusy(null);
    }
  };

  const confirmRestore = async () => {
    if (!opened) return;
    setOpened(null);
    const progress = start('Restoring');
    try {
      const result = await restoreNotebook(stores, opened, progress);
      setOutcome(result.outcome);
      if (result.offeredDraft) setOfferedDraft(result.offeredDraft);
    } finally {
      setBusy(null);
    }
  };

  const dismissRestore = useCallback(() => {
    setOpened((current) => {
      current?.source.close();
      return null;
    });
  }, []);

  /** Puts the offered draft in the editor in place of the notebook's own; answers whether it did. */
  const openOfferedDraft = async (): Promise<boolean> => {
    if (!offeredDraft) return false;
    setOfferedDraft(null);
    const refused = await openOffered(stores.draft, offeredDraft, lock);
    if (refused) setOutcome(refused);
    return refused === null;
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
