import { strFromU8 } from 'fflate';

import type { HowTo } from '../models/HowTo';
import type { PhotoRef } from '../models/PhotoRef';
import { readHowTo } from '../models/readRecords';
import { isImageBytes } from '../photos/isImageBytes';
import type { KeptThisRun } from '../photos/keptThisRun';
import type { KeptPhotos } from '../photos/photoTypes';
import type { DraftContainer, DraftState } from '../stores/DraftContainer';
import type { HowTosContainer, MergeCount } from '../stores/HowTosContainer';
import type { UiContainer } from '../stores/UiContainer';
import { isStorageFull } from '../storage/isStorageFull';
import { BackupError, messages } from './BackupError';
import { draftPhotos, isEmptyDraft, readBackupDraft, sameDraft } from './backupDraft';
import type { BackupSource, FreeSpace } from './backupTypes';
import { type NotebookFile, readNotebookFile, readZipPath } from './notebookFile';
import { Cancelled, type Progress } from './progress';
import { readZipDirectory, readZipEntry, type ZipEntry } from './zipReader';

/** A backup file read as far as the question before restoring it. */
export type OpenedBackup = {
  source: BackupSource;
  notebook: NotebookFile;
  /** The how-tos that pass the checks of start-up, photos as the backup names them. */
  howTos: HowTo[];
  /** The unfinished how-to it holds, photos as the backup names them. */
  draft: DraftState | null;
  /** How many of notebook.json's how-tos, and its draft, failed those checks. */
  unreadable: number;
  /** The photo files the how-tos and the draft name that the zip holds, images or not. */
  photoFiles: Map<string, ZipEntry>;
};

/**
 * What became of the backup's unfinished how-to: it took the place of an empty draft, or waits to
 * be opened in place of the device's own; null when it held none, or the same as the device's.
 */
export type DraftOutcome = { kind: 'restored' } | { kind: 'offered'; draft: DraftState } | null;

export type RestoreResult = MergeCount & {
  unreadable: number;
  missingPhotos: number;
  draft: DraftOutcome;
};

// Hundreds of times what a notebook of thousands of how-tos writes, and read whole, with its
// text and records, well inside what a phone gives the app.
const LARGEST_NOTEBOOK = 20 * 1024 * 1024;
const LARGEST_PHOTO = 64 * 1024 * 1024;

/** Reads the backup's directory and notebook.json, checking everything before anything changes. */
export async function openBackup(source: BackupSource): Promise<OpenedBackup> {
  const entries = await readZipDirectory(source);
  const photos = new Map<string, ZipEntry>();
  const paths = new Set<string>();
  let notebookEntry: ZipEntry | undefined;
  for (const entry of entries) {
    const path = readZipPath(entry.path);
    // Two files under one name: which of them is the backup cannot be told.
    if (paths.has(entry.path)) throw new BackupError(messages.damaged);
    paths.add(entry.path);
    if (path.kind === 'notebook') notebookEntry = entry;
    if (path.kind === 'photo') photos.set(path.file, entry);
  }
  if (!notebookEntry) throw new BackupError(messages.noNotebook);
  // Refused by what it declares, before any of it is read.
  if (notebookEntry.size > LARGEST_NOTEBOOK) throw new BackupError(messages.tooLarge);
  const text = strFromU8(await readZipEntry(source, notebookEntry, LARGEST_NOTEBOOK));
  const notebook = readNotebookFile(text);

  const howTos: HowTo[] = [];
  let unreadable = 0;
  for (const record of notebook.howTos) {
    const read = readHowTo(record);
    if (read && !read.dropped) howTos.push(read.record);
    else unreadable += 1;
  }
  const read = readBackupDraft(notebook.draft);
  const draft = typeof read === 'object' ? read : null;
  if (read === 'unreadable') unreadable += 1;
  // Looked up as a map: a URI such as "constructor" must not find what every object has.
  const named = new Map(Object.entries(notebook.photos));
  const photoFiles = new Map<string, ZipEntry>();
  for (const uri of photoUris(howTos, draft)) {
    const file = named.get(uri);
    const entry = file === undefined ? undefined : photos.get(file);
    if (file !== undefined && entry) photoFiles.set(file, entry);
  }
  return { source, notebook, howTos, draft, unreadable, photoFiles };
}

type Targets = {
  photos: Pick<KeptPhotos, 'restore' | 'refOf'>;
  freeSpace: FreeSpace;
  howTos: Pick<HowTosContainer, 'merge' | 'whenStored' | 'state'>;
  ui: Pick<UiContainer, 'adoptName'>;
  draft: Pick<DraftContainer, 'state' | 'restoreDraft' | 'onStepTextChange' | 'onStepPhotoChange'>;
  keptThisRun: KeptThisRun;
};

/**
 * Restores an opened backup: the photos first, then the how-tos in one update, written at once, so
 * that a failure or a cancel part way leaves the notebook as it was (photos kept meanwhile go with
 * the next clean-up, as nothing names them). A step keeps only a photo the backup carries as an
 * image: any other it names comes back without one, as the app shows nothing but its own photos.
 */
export async function restoreBackup(
  backup: OpenedBackup,
  { photos, freeSpace, howTos, ui, draft, keptThisRun }: Targets,
  progress: Progress,
): Promise<RestoreResult> {
  // Refused before the first write: a storage that fills up part way is caught too, but later.
  const needed = [...backup.photoFiles.values()].reduce((sum, entry) => sum + entry.size, 0);
  const free = await freeSpace().catch(() => null);
  if (free !== null && free < needed + JSON.stringify(backup.howTos).length * 2) {
    throw new BackupError(messages.full);
  }
  const total = backup.photoFiles.size;
  const kept = new Set<string>();
  let done = 0;
  for (const [file, entry] of backup.photoFiles) {
    progress.onPhoto(done, total);
    if (progress.isCancelled()) throw new Cancelled();
    const bytes = await readZipEntry(backup.source, entry, LARGEST_PHOTO);
    done += 1;
    // A page or a script under a photo's name would be handed to the image control.
    if (!isImageBytes(bytes)) continue;
    // Until the how-tos name it, only this protects the photo from a clean-up running meanwhile.
    keptThisRun.add(photos.refOf(file).uri);
    try {
      await photos.restore(file, bytes);
    } catch (error) {
      if (isStorageFull(error)) throw new BackupError(messages.full, { cause: error });
      console.warn(`The photo ${file} could not be restored:`, error);
      throw new BackupError(messages.photoNotKept(file), { cause: error });
    }
    kept.add(file);
  }
  progress.onPhoto(done, total);
  if (progress.isCancelled()) throw new Cancelled();

  const named = new Map(Object.entries(backup.notebook.photos));
  const missing = new Map<HowTo, Set<string>>();
  const keptOnly = (gone: Set<string>) => (photo: PhotoRef | null) => {
    if (!photo) return null;
    const file = named.get(photo.uri);
    if (file !== undefined && kept.has(file)) return photos.refOf(file);
    gone.add(photo.uri);
    return null;
  };
  const restored = backup.howTos.map((howTo) => {
    const gone = new Set<string>();
    const photoOf = keptOnly(gone);
    const steps = howTo.steps.map((step) =>
      step.photo ? { ...step, photo: photoOf(step.photo) } : step,
    );
    const record = { ...howTo, steps };
    missing.set(record, gone);
    return record;
  });
  const draftGone = new Set<string>();
  const draftPhotoOf = keptOnly(draftGone);
  const theirDraft: DraftState | null = backup.draft && {
    ...backup.draft,
    steps: backup.draft.steps.map((step) => ({ ...step, photo: draftPhotoOf(step.photo) })),
    stepPhoto: draftPhotoOf(backup.draft.stepPhoto),
  };
  const { count, undo } = howTos.merge(restored);
  try {
    await howTos.whenStored();
  } catch (error) {
    // Not kept: the notebook goes back to what the storage still holds.
    undo();
    if (isStorageFull(error)) throw new BackupError(messages.full, { cause: error });
    throw error;
  }
  ui.adoptName(backup.notebook.userName);
  const outcome = takeDraft(theirDraft, draft);
  // Counted in what was taken only: a how-to kept because the device's is newer loses nothing.
  const taken = new Set(howTos.state.data);
  const missingPhotos = new Set([
    ...[...missing].flatMap(([record, gone]) => (taken.has(record) ? [...gone] : [])),
    ...(outcome?.kind === 'restored' ? draftGone : []),
  ]).size;
  return { ...count, unreadable: backup.unreadable, missingPhotos, draft: outcome };
}

/** The backup's draft into an empty one; offered, never written over, where the device has its own. */
function takeDraft(theirs: DraftState | null, draft: Targets['draft']): DraftOutcome {
  if (!theirs || sameDraft(theirs, draft.state)) return null;
  if (!isEmptyDraft(draft.state)) return { kind: 'offered', draft: theirs };
  adoptDraft(draft, theirs);
  return { kind: 'restored' };
}

/** Makes `theirs` the draft, the new-step bar too. */
export function adoptDraft(draft: Targets['draft'], theirs: DraftState): void {
  draft.restoreDraft(theirs);
  draft.onStepTextChange(theirs.stepText);
  draft.onStepPhotoChange(theirs.stepPhoto);
}

function photoUris(howTos: HowTo[], draft: DraftState | null): string[] {
  return [
    ...howTos.flatMap((howTo) =>
      howTo.steps.flatMap((step) => (step.photo ? [step.photo.uri] : [])),
    ),
    ...(draft ? draftPhotos(draft).map((photo) => photo.uri) : []),
  ];
}
