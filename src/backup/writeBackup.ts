import { strToU8 } from 'fflate';

import type { HowTo } from '../models/HowTo';
import type { PhotoRef } from '../models/PhotoRef';
import type { KeptPhotos } from '../photos/photoTypes';
import type { SetAsideEntry } from '../storage/setAsideType';
import type { DraftState } from '../stores/DraftContainer';
import { isStorageFull } from '../storage/isStorageFull';
import { BackupError, messages } from './BackupError';
import type { BackupSink } from './backupTypes';
import {
  FORMAT_NAME,
  FORMAT_VERSION,
  NOTEBOOK_PATH,
  type NotebookFile,
  photoPath,
  unreadablePath,
} from './notebookFile';
import { Cancelled, type Progress } from './progress';
import { zipWriter } from './zipWriter';

export type Notebook = {
  howTos: HowTo[];
  /** Absent when the draft is empty. */
  draft: DraftState | null;
  userName: string;
  setAside: SetAsideEntry[];
};

type Options = {
  photos: Pick<KeptPhotos, 'nameOf' | 'read'>;
  sink: BackupSink;
  now: Date;
  appVersion: string;
  progress: Progress;
};

/** Writes the notebook as a backup zip into `sink`, one photo at a time; answers the photo count. */
export async function writeBackup(notebook: Notebook, options: Options): Promise<number> {
  const { photos, sink, now, progress } = options;
  try {
    const zip = zipWriter(sink, now);
    const names = keptPhotoNames(notebook, photos.nameOf);
    const files: Record<string, string> = {};
    const written = new Map<string, string>();
    let done = 0;
    for (const [uri, name] of names) {
      progress.onPhoto(done, names.size);
      if (progress.isCancelled()) throw new Cancelled();
      let file = written.get(name);
      if (file === undefined) {
        // A photo gone already stays out; its step shows it missing, here and after a restore.
        const photo = await photos.read(name);
        if (photo) await zip.add(photoPath(photo.file), photo.bytes, false);
        file = photo?.file ?? '';
        written.set(name, file);
      }
      if (file) files[uri] = file;
      done += 1;
    }
    progress.onPhoto(done, names.size);
    if (progress.isCancelled()) throw new Cancelled();
    const file: NotebookFile = {
      format: FORMAT_NAME,
      version: FORMAT_VERSION,
      createdAt: now.toISOString(),
      appVersion: options.appVersion,
      userName: notebook.userName,
      howTos: notebook.howTos,
      ...(notebook.draft ? { draft: notebook.draft } : {}),
      photos: files,
      unreadable: notebook.setAside.map(({ key }) => key),
    };
    await zip.add(NOTEBOOK_PATH, strToU8(JSON.stringify(file, null, 1)), true);
    for (const { key, text } of notebook.setAside) {
      await zip.add(unreadablePath(key), strToU8(text), true);
    }
    await zip.end();
    await sink.finish();
    return [...written.values()].filter(Boolean).length;
  } catch (error) {
    await sink.discard().catch(() => {});
    if (isStorageFull(error)) throw new BackupError(messages.fullBackup, { cause: error });
    throw error;
  }
}

/** Each kept photo's URI that a how-to or the draft names, with the photo's name. */
function keptPhotoNames(notebook: Notebook, nameOf: (uri: string) => string | null) {
  const { draft } = notebook;
  const photos: (PhotoRef | null)[] = [
    ...notebook.howTos.flatMap((howTo) => howTo.steps.map((step) => step.photo)),
    ...(draft ? [...draft.steps.map((step) => step.photo), draft.stepPhoto] : []),
  ];
  const names = new Map<string, string>();
  for (const photo of photos) {
    const name = photo ? nameOf(photo.uri) : null;
    if (photo && name) names.set(photo.uri, name);
  }
  return names;
}
