import { useEffect, useState } from 'react';

import { dropPhoto, holdPhoto } from './heldPhotos';
import type { ShownPhoto } from './photoTypes';
import { keptPhotos, readKept } from './keptPhotos.web';

type Loaded = {
  users: number;
  shown: ShownPhoto;
  ready: Promise<void>;
  drop?: ReturnType<typeof setTimeout>;
};

// One object URL per kept photo, shared by every image that shows it. It is revoked a while after
// the last one goes, so that a row scrolled back into view or the next screen reuses it.
const KEEP_UNUSED_MS = 10_000;
const loaded = new Map<string, Loaded>();

/**
 * An object URL of the kept photo this URI names, 'loading' until it is read, or 'missing': a URI
 * that names no photo of the app's own is never loaded.
 */
export function usePhotoUri(uri: string): ShownPhoto {
  const name = keptPhotos.nameOf(uri);
  const [read, setRead] = useState<{ name: string; shown: ShownPhoto } | null>(null);

  useEffect(() => {
    if (!name) return undefined;
    const entry = acquire(name);
    let mounted = true;
    void entry.ready.then(() => {
      if (mounted) setRead({ name, shown: entry.shown });
    });
    return () => {
      mounted = false;
      release(name, entry);
    };
  }, [name]);

  if (!name) return 'missing';
  if (read?.name === name) return read.shown;
  return loaded.get(name)?.shown ?? 'loading';
}

function acquire(name: string): Loaded {
  let entry = loaded.get(name);
  if (!entry) {
    const created: Loaded = { users: 0, shown: 'loading', ready: Promise.resolve() };
    created.ready = load(name, created);
    loaded.set(name, created);
    entry = created;
  }
  clearTimeout(entry.drop);
  entry.users += 1;
  return entry;
}

async function load(name: string, entry: Loaded): Promise<void> {
  let image: Blob | undefined;
  try {
    image = await readKept(name);
  } catch {
    image = undefined;
  }
  entry.shown = image ? { uri: URL.createObjectURL(image) } : 'missing';
  if (loaded.get(name) !== entry) revoke(entry);
  else if (image) holdPhoto(name, image);
}

function release(name: string, entry: Loaded): void {
  entry.users -= 1;
  if (entry.users > 0) return;
  entry.drop = setTimeout(() => {
    loaded.delete(name);
    dropPhoto(name);
    revoke(entry);
  }, KEEP_UNUSED_MS);
}

function revoke(entry: Loaded): void {
  if (typeof entry.shown === 'object') URL.revokeObjectURL(entry.shown.uri);
}
