/* eslint-disable @typescript-eslint/no-require-imports */
import { BackupError, messages } from '../backup/BackupError';
import type { BackupFiles, BackupSink } from '../backup/backupTypes';
import { NotDelivered } from '../backup/NotDelivered';
import { Cancelled } from '../backup/progress';
import { BackupContainer } from '../stores/BackupContainer';
import { DraftContainer } from '../stores/DraftContainer';
import { createEditorLock } from '../stores/editorLock';
import { HowTosContainer } from '../stores/HowTosContainer';
import { UiContainer } from '../stores/UiContainer';
import { KeptThisRun } from '../photos/keptThisRun';
import { fakeFiles } from '../test/fakeFileSystem';
import { fakeStorage } from '../test/fakeStorage';
import { aHowTo, aStep, envelope, openStore } from '../test/fixtures';
import { keptPhoto } from '../test/keptPhoto';
import { memorySink, memorySource } from '../test/memoryFiles';
import {
  backUpNotebook,
  type NotebookStores,
  openOfferedDraft,
  readBackup,
  restoreNotebook,
} from './backupActions';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
jest.mock('../storage/setAside', () => ({ readSetAside: jest.fn(async () => []) }));

const progress = { onPhoto: () => {}, isCancelled: () => false };

async function notebookOver(entries: Record<string, string>): Promise<NotebookStores> {
  const storage = fakeStorage(entries);
  const [howTos, ui, draft, backup] = await Promise.all([
    openStore(HowTosContainer, storage),
    openStore(UiContainer, storage),
    openStore(DraftContainer, storage),
    openStore(BackupContainer, storage),
  ]);
  return { howTos, ui, draft, backup, keptThisRun: new KeptThisRun() };
}

const filesWriting = (sink: BackupSink): BackupFiles => ({
  create: async () => sink,
  pick: async () => null,
});

/** A backup made by the app of these how-tos and this draft, as its bytes. */
async function aBackupOf(entries: Record<string, string>): Promise<Uint8Array> {
  const sink = memorySink();
  const outcome = await backUpNotebook(await notebookOver(entries), progress, filesWriting(sink));
  expect(outcome.kind).toBe('done');
  return sink.bytes();
}

beforeEach(() => fakeFiles.reset());

describe('backing up', () => {
  it('writes the notebook to a file it reads back, notes when, and says what it holds', async () => {
    const bike = aHowTo({ id: 'bike', steps: [aStep({ photo: keptPhoto('p1.jpg') })] });
    const stores = await notebookOver({ howtos: envelope({ data: [bike, aHowTo()] }) });
    const sink = memorySink();

    const outcome = await backUpNotebook(stores, progress, filesWriting(sink));

    expect(outcome).toEqual({ kind: 'done', text: 'Backed up 2 how-tos and 1 photo.' });
    expect(sink.finished).toBe(true);
    expect(stores.backup.state.lastBackup).not.toBeNull();
    const read = await readBackup(stores, memorySource(sink.bytes()));
    expect('opened' in read && read.opened.howTos).toEqual(expect.arrayContaining([bike]));
  });

  it.each([
    {
      ending: 'sent nowhere',
      error: new NotDelivered(),
      kind: 'done',
      text: 'No backup was saved.',
    },
    {
      ending: 'cancelled',
      error: new Cancelled(),
      kind: 'done',
      text: 'Back-up cancelled: no file was made.',
    },
    {
      ending: 'refused by the app',
      error: new BackupError(messages.full),
      kind: 'failed',
      text: messages.full,
    },
    {
      ending: 'failing',
      error: new Error('disk'),
      kind: 'failed',
      text: 'The backup failed. Nothing was changed.',
    },
  ])('says so when the backup is $ending, and notes no backup', async ({ error, kind, text }) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stores = await notebookOver({ howtos: envelope({ data: [aHowTo()] }) });
    const sink = { ...memorySink(), finish: () => Promise.reject(error) };

    expect(await backUpNotebook(stores, progress, filesWriting(sink))).toEqual({ kind, text });
    expect(stores.backup.state.lastBackup).toBeNull();
  });
});

describe('restoring', () => {
  it('says the file cannot be read, and closes it', async () => {
    const stores = await notebookOver({});
    const source = { ...memorySource(new Uint8Array([1, 2, 3])), close: jest.fn() };
    const read = await readBackup(stores, source);
    expect(read).toEqual({ outcome: { kind: 'failed', text: expect.any(String) } });
    expect(source.close).toHaveBeenCalled();
  });

  it('takes the how-tos in, closes the file, and offers its draft where the device has one', async () => {
    const bread = aHowTo({ id: 'bread', title: 'Bake bread' });
    const theirs = { id: null, title: 'Boil an egg', steps: [aStep({ label: 'Boil' })] };
    const bytes = await aBackupOf({
      howtos: envelope({ data: [bread] }),
      draft: envelope(theirs),
    });
    const stores = await notebookOver({ draft: envelope({ id: null, title: 'Mine', steps: [] }) });
    const read = await readBackup(stores, memorySource(bytes));
    if (!('opened' in read)) throw new Error('unread');
    const close = jest.spyOn(read.opened.source, 'close');

    const { outcome, offeredDraft } = await restoreNotebook(stores, read.opened, progress);

    expect(outcome).toEqual({ kind: 'done', text: '1 added, 0 updated.' });
    expect(stores.howTos.state.data.map((howTo) => howTo.id)).toEqual(['bread']);
    expect(close).toHaveBeenCalled();
    expect(stores.draft.state.title).toBe('Mine');
    expect(offeredDraft).toMatchObject({ title: 'Boil an egg' });

    expect(await openOfferedDraft(stores.draft, offeredDraft!, createEditorLock())).toBeNull();
    expect(stores.draft.state).toMatchObject({ title: 'Boil an egg', steps: theirs.steps });
  });

  it('leaves the draft alone when another window has the editor', async () => {
    const stores = await notebookOver({ draft: envelope({ id: null, title: 'Mine', steps: [] }) });
    const elsewhere = { ...createEditorLock(), take: async () => false };
    const theirs = { ...stores.draft.state, title: 'Theirs' };
    const outcome = await openOfferedDraft(stores.draft, theirs, elsewhere);
    expect(outcome).toMatchObject({
      kind: 'failed',
      text: expect.stringMatching(/another window/),
    });
    expect(stores.draft.state.title).toBe('Mine');
  });
});
