import { KeptThisRun } from '../photos/keptThisRun';
import { strToU8, zipSync } from 'fflate';

import type { HowTo } from '../models/HowTo';
import { DraftContainer } from '../stores/DraftContainer';
import { HowTosContainer } from '../stores/HowTosContainer';
import { UiContainer } from '../stores/UiContainer';
import { type FakeStorage, fakeStorage } from '../test/fakeStorage';
import { aHowTo, aStep, envelope, openStore } from '../test/fixtures';
import { memorySink, memorySource } from '../test/memoryFiles';
import { notebookJson } from '../test/notebookJson';
import { messages } from './BackupError';
import { Cancelled, type Progress } from './progress';
import { adoptDraft, openBackup, restoreBackup } from './restoreBackup';
import { writeBackup } from './writeBackup';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
const NOW = new Date('2026-12-20T10:00:00.000Z');

/** A photo store in memory, naming photos `photo:<name>` as the browser's does. */
function memoryPhotos(kept: Record<string, Uint8Array> = {}) {
  const files = new Map(Object.entries(kept));
  return {
    files,
    // Thrown when set: anything at all, as a storage may even reject with null.
    failure: undefined as unknown,
    nameOf: (uri: string) => (uri.startsWith('photo:') ? uri.slice('photo:'.length) : null),
    read: async (name: string) => {
      const bytes = files.get(name);
      return bytes ? { file: `${name}.jpg`, bytes } : null;
    },
    async restore(file: string, bytes: Uint8Array) {
      if (this.failure !== undefined) throw this.failure;
      files.set(file.replace(/\.jpg$/, ''), bytes);
    },
    refOf: (file: string) => ({ uri: `photo:${file.replace(/\.jpg$/, '')}` }),
  };
}

const quietly: Progress = { onPhoto: () => {}, isCancelled: () => false };
const spaceUnknown = async () => null;

async function backupOf(howTos: HowTo[], photos = memoryPhotos(), userName = 'Ann') {
  const sink = memorySink();
  await writeBackup(
    { howTos, draft: null, userName, setAside: [] },
    { photos, sink, now: NOW, appVersion: '1.0.0', progress: quietly },
  );
  return sink.bytes();
}

const withPhoto = (id: string, photo: string, date = '2026-12-01T10:00:00.000Z') =>
  aHowTo({ id, date, steps: [aStep({ label: id, photo: { uri: `photo:${photo}` } })] });

async function notebookOver(storage: FakeStorage) {
  return {
    howTos: await openStore(HowTosContainer, storage),
    ui: await openStore(UiContainer, storage),
    draft: await openStore(DraftContainer, storage),
  };
}

describe('openBackup', () => {
  it('reads what the backup holds before anything changes', async () => {
    const photos = memoryPhotos({ p1: JPEG, p2: JPEG });
    const zip = await backupOf([withPhoto('a', 'p1'), withPhoto('b', 'p2'), aHowTo()], photos);

    const opened = await openBackup(memorySource(zip));

    expect(opened.howTos).toHaveLength(3);
    expect(opened.photoFiles.size).toBe(2);
    expect(opened.notebook.createdAt).toBe(NOW.toISOString());
    expect(opened.notebook.userName).toBe('Ann');
  });

  it.each([
    ['a file that is not a zip', () => strToU8('<html>not a backup</html>'), messages.notZip],
    ['an empty file', () => new Uint8Array(0), messages.notZip],
    ['a zip without notebook.json', () => zipSync({ 'photos/p1.jpg': JPEG }), messages.noNotebook],
    [
      'a notebook.json that is not JSON',
      () => zipSync({ 'notebook.json': strToU8('{"format": "howto-') }),
      messages.notNotebook,
    ],
    [
      'a notebook.json of another format',
      () => zipSync({ 'notebook.json': notebookJson({ format: 'recipes' }) }),
      messages.notNotebook,
    ],
    [
      'a notebook.json with its how-tos not a list',
      () => zipSync({ 'notebook.json': notebookJson({ howTos: {} }) }),
      messages.notNotebook,
    ],
    [
      'a newer format version',
      () => zipSync({ 'notebook.json': notebookJson({ version: 2 }) }),
      messages.newer,
    ],
    [
      'a path that climbs out',
      () => zipSync({ 'notebook.json': notebookJson({}), 'photos/../../evil.jpg': JPEG }),
      messages.outside,
    ],
    [
      'an absolute path',
      () => zipSync({ 'notebook.json': notebookJson({}), '/etc/evil.jpg': JPEG }),
      messages.outside,
    ],
    [
      'a path with a drive letter',
      () => zipSync({ 'notebook.json': notebookJson({}), 'C:/evil.jpg': JPEG }),
      messages.outside,
    ],
  ])('refuses %s', async (_, bytes, message) => {
    await expect(openBackup(memorySource(bytes()))).rejects.toThrow(message);
  });

  it.each([
    ['cut off before its end', (zip: Uint8Array) => zip.slice(0, zip.length - 30)],
    ['cut off half way', (zip: Uint8Array) => zip.slice(0, zip.length >> 1)],
    [
      'with its notebook.json damaged',
      (zip: Uint8Array) => {
        const damaged = zip.slice();
        const at = findBytes(damaged, strToU8('notebook.json')) + 20;
        damaged[at] = damaged[at]! ^ 0xff;
        return damaged;
      },
    ],
  ])('refuses a backup %s', async (_, damage) => {
    const zip = await backupOf([aHowTo({ title: 'Fix a bike' })]);
    await expect(openBackup(memorySource(damage(zip)))).rejects.toThrow(messages.damaged);
  });
});

describe('restoreBackup', () => {
  const mine = {
    older: aHowTo({ id: 'older', title: 'Mine, older', date: '2026-11-01T00:00:00.000Z' }),
    newer: aHowTo({ id: 'newer', title: 'Mine, newer', date: '2026-12-10T00:00:00.000Z' }),
    onlyMine: aHowTo({ id: 'only-mine', title: 'Only mine' }),
  };
  const stored = () =>
    fakeStorage({
      howtos: envelope({ data: Object.values(mine) }),
      ui: envelope({ firstLaunch: false, userName: 'Friend', isLoading: false }),
    });

  it('adds what is new, takes later versions, keeps the rest, and says so', async () => {
    const photos = memoryPhotos({ p1: JPEG });
    const zip = await backupOf(
      [
        withPhoto('added', 'p1'),
        { ...mine.older, title: 'Theirs, later', date: '2026-12-05T00:00:00.000Z' },
        { ...mine.newer, title: 'Theirs, earlier', date: '2026-12-01T00:00:00.000Z' },
      ],
      photos,
    );
    const restoredPhotos = memoryPhotos();
    const { howTos, ui, draft } = await notebookOver(stored());

    const result = await restoreBackup(
      await openBackup(memorySource(zip)),
      {
        photos: restoredPhotos,
        freeSpace: spaceUnknown,
        howTos,
        ui,
        draft,
        keptThisRun: new KeptThisRun(),
      },
      quietly,
    );

    expect(result).toEqual({
      added: 1,
      updated: 1,
      keptNewer: 1,
      same: 0,
      unreadable: 0,
      missingPhotos: 0,
      draft: null,
    });
    expect(howTos.state.data.map((h) => h.title).sort()).toEqual(
      ['Fix a bike', 'Mine, newer', 'Only mine', 'Theirs, later'].sort(),
    );
    expect(howTos.findById('added')?.steps[0]?.photo).toEqual({ uri: 'photo:p1' });
    expect(restoredPhotos.files.get('p1')).toEqual(JPEG);
    expect(ui.state.userName).toBe('Ann');
  });

  it('skips a how-to that fails the checks of start-up', async () => {
    const zip = zipSync({
      'notebook.json': notebookJson({
        howTos: [
          aHowTo({ id: 'fine' }),
          { id: 'broken', title: 'No date', steps: [] },
          { ...aHowTo({ id: 'bad-step' }), steps: [{ id: '', label: 'x', photo: null, key: '' }] },
        ],
      }),
    });
    const { howTos, ui, draft } = await notebookOver(stored());

    const result = await restoreBackup(
      await openBackup(memorySource(zip)),
      {
        photos: memoryPhotos(),
        freeSpace: spaceUnknown,
        howTos,
        ui,
        draft,
        keptThisRun: new KeptThisRun(),
      },
      quietly,
    );

    expect(result).toMatchObject({ added: 1, unreadable: 2, missingPhotos: 0 });
    expect(howTos.findById('broken')).toBeUndefined();
  });

  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
  it.each([
    ['a JPEG it carries', 'photo:p1', { 'photo:p1': 'p1.jpg' }, { 'photos/p1.jpg': JPEG }, 'p1'],
    [
      'a PNG under a .jpg name',
      'photo:p1',
      { 'photo:p1': 'p1.jpg' },
      { 'photos/p1.jpg': PNG },
      'p1',
    ],
    ['a URI it names no file for', 'photo:p1', {}, { 'photos/p1.jpg': JPEG }, null],
    ['a file it names but lacks', 'photo:p1', { 'photo:p1': 'p1.jpg' }, {}, null],
    ['a web address', 'http://127.0.0.1:9/x.png', {}, {}, null],
    ['a protocol-relative address', '//example.org/x.png', {}, {}, null],
    ['a URI that every object answers to', 'constructor', {}, {}, null],
    [
      'an HTML page under a photo name',
      'photo:p1',
      { 'photo:p1': 'p1.jpg' },
      { 'photos/p1.jpg': strToU8('<!doctype html><script>fetch("//x")</script>') },
      null,
    ],
    [
      'an SVG under a photo name',
      'photo:p1',
      { 'photo:p1': 'p1.png' },
      { 'photos/p1.png': strToU8('<svg xmlns="http://www.w3.org/2000/svg"/>') },
      null,
    ],
  ])('keeps a step photo only for %s', async (_, uri, named, files, kept) => {
    const zip = zipSync({
      'notebook.json': notebookJson({
        howTos: [aHowTo({ id: 'a', steps: [aStep({ label: 'Look', photo: { uri } })] })],
        photos: named,
      }),
      ...files,
    });
    const restoredPhotos = memoryPhotos();
    const { howTos, ui, draft } = await notebookOver(stored());

    const result = await restoreBackup(
      await openBackup(memorySource(zip)),
      {
        photos: restoredPhotos,
        freeSpace: spaceUnknown,
        howTos,
        ui,
        draft,
        keptThisRun: new KeptThisRun(),
      },
      quietly,
    );

    const step = howTos.findById('a')?.steps[0];
    expect(step?.label).toBe('Look');
    expect(step?.photo).toEqual(kept === null ? null : { uri: `photo:${kept}` });
    expect([...restoredPhotos.files.keys()]).toEqual(kept === null ? [] : [kept]);
    expect(result.missingPhotos).toBe(kept === null ? 1 : 0);
  });

  it('counts each photo left out once, and none of a how-to it did not take', async () => {
    const gone = { uri: 'http://127.0.0.1:9/x.png' };
    const zip = zipSync({
      'notebook.json': notebookJson({
        howTos: [
          aHowTo({ id: 'new', steps: [aStep({ photo: gone }), aStep({ photo: gone })] }),
          aHowTo({ id: 'other', steps: [aStep({ photo: { uri: 'photo:lost' } })] }),
          // The device's copy is newer, so its own photos stay as they are.
          { ...mine.newer, date: '2026-12-01T00:00:00.000Z', steps: [aStep({ photo: gone })] },
        ],
      }),
    });
    const { howTos, ui, draft } = await notebookOver(stored());

    const result = await restoreBackup(
      await openBackup(memorySource(zip)),
      {
        photos: memoryPhotos(),
        freeSpace: spaceUnknown,
        howTos,
        ui,
        draft,
        keptThisRun: new KeptThisRun(),
      },
      quietly,
    );

    expect(result).toMatchObject({ added: 2, keptNewer: 1, missingPhotos: 2 });
    expect(howTos.findById('newer')).toEqual(mine.newer);
  });

  describe('the draft the backup holds', () => {
    const theirs = {
      id: null,
      title: 'Half done',
      baseDate: null,
      steps: [aStep({ label: 'Mix', photo: { uri: 'photo:d1' } })],
      stepText: 'Then bake',
      stepPhoto: { uri: 'http://127.0.0.1:9/x.png' },
    };
    const backupWith = (draft: unknown) =>
      zipSync({
        'notebook.json': notebookJson({ draft, photos: { 'photo:d1': 'd1.jpg' } }),
        'photos/d1.jpg': JPEG,
      });
    const own = { title: 'Mine', steps: [aStep({ label: 'Mine' })] };
    const restoredTheirs = { ...theirs, stepPhoto: null };

    it.each([
      ['into an empty draft', null, restoredTheirs, { kind: 'restored' }, 1],
      ['as a draft equal to the one here', restoredTheirs, restoredTheirs, null, 0],
      [
        'offered where the notebook has its own',
        own,
        { id: null, baseDate: null, stepText: '', stepPhoto: null, ...own },
        { kind: 'offered', draft: restoredTheirs },
        0,
      ],
    ])('comes back %s', async (_, here, after, outcome, missingPhotos) => {
      const restoredPhotos = memoryPhotos();
      const { howTos, ui, draft } = await notebookOver(stored());
      if (here)
        adoptDraft(draft, { id: null, baseDate: null, stepText: '', stepPhoto: null, ...here });

      const result = await restoreBackup(
        await openBackup(memorySource(backupWith(theirs))),
        {
          photos: restoredPhotos,
          freeSpace: spaceUnknown,
          howTos,
          ui,
          draft,
          keptThisRun: new KeptThisRun(),
        },
        quietly,
      );

      expect(result).toMatchObject({ draft: outcome, missingPhotos });
      expect(draft.state).toEqual(after);
      // Its photo is kept either way, so that the offer can be taken.
      expect([...restoredPhotos.files.keys()]).toEqual(['d1']);
    });

    it.each([
      ['no draft', undefined, 0],
      [
        'an empty draft',
        { id: null, title: '', steps: [], baseDate: null, stepText: '', stepPhoto: null },
        0,
      ],
      ['a draft that fails the checks', { ...theirs, steps: [{ id: '', label: 'x' }] }, 1],
      ['a draft that is no record', 'Half done', 1],
    ])('leaves the draft here alone for %s', async (_, draftInBackup, unreadable) => {
      const { howTos, ui, draft } = await notebookOver(stored());
      const before = draft.state;

      const result = await restoreBackup(
        await openBackup(memorySource(backupWith(draftInBackup))),
        {
          photos: memoryPhotos(),
          freeSpace: spaceUnknown,
          howTos,
          ui,
          draft,
          keptThisRun: new KeptThisRun(),
        },
        quietly,
      );

      expect(result).toMatchObject({ draft: null, unreadable });
      expect(draft.state).toBe(before);
    });
  });

  it('refuses a notebook.json larger than the device can read, by its declared size alone', async () => {
    const huge = notebookJson({ howTos: [aHowTo({ title: 'x'.repeat(21 * 1024 * 1024) })] });
    const source = memorySource(zipSync({ 'notebook.json': huge }));
    let bytesRead = 0;
    const read = source.read;
    source.read = (offset, length) => {
      bytesRead += length;
      return read(offset, length);
    };

    await expect(openBackup(source)).rejects.toThrow(messages.tooLarge);
    expect(bytesRead).toBeLessThan(100 * 1024);
  });

  it('keeps a name the user chose', async () => {
    const storage = stored();
    await storage.setItem('ui', envelope({ firstLaunch: false, userName: 'Bo', isLoading: false }));
    const { howTos, ui, draft } = await notebookOver(storage);

    await restoreBackup(
      await openBackup(memorySource(await backupOf([aHowTo()]))),
      {
        photos: memoryPhotos(),
        freeSpace: spaceUnknown,
        howTos,
        ui,
        draft,
        keptThisRun: new KeptThisRun(),
      },
      quietly,
    );

    expect(ui.state.userName).toBe('Bo');
  });

  type Arranged = {
    photos: ReturnType<typeof memoryPhotos>;
    free: number | null;
    storage: FakeStorage;
  };
  it.each([
    [
      'a damaged photo',
      (zip: Uint8Array) => {
        const damaged = zip.slice();
        const at = findBytes(damaged, JPEG);
        damaged[at + 5] = 0;
        return damaged;
      },
      () => {},
      messages.damaged,
    ],
    [
      'too little free space',
      (zip: Uint8Array) => zip,
      (arranged: Arranged) => {
        arranged.free = JPEG.length;
      },
      messages.full,
    ],
    [
      'a storage that fills up',
      (zip: Uint8Array) => zip,
      (arranged: Arranged) => {
        arranged.photos.failure = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
      },
      messages.full,
    ],
    [
      "a storage that refuses a photo with WebKit's null for an error",
      (zip: Uint8Array) => zip,
      (arranged: Arranged) => {
        arranged.photos.failure = null;
      },
      messages.photoNotKept('p1.jpg'),
    ],
    [
      'a storage that fills up at the how-tos, after the photos',
      (zip: Uint8Array) => zip,
      (arranged: Arranged) => {
        const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
        arranged.storage.failWhere({ method: 'multiWrite', key: 'howto.added' }, 1, full);
      },
      messages.full,
    ],
  ])('changes nothing when it meets %s', async (_, damage, arrange, message) => {
    const zip = await backupOf([withPhoto('added', 'p1')], memoryPhotos({ p1: JPEG }));
    const storage = stored();
    const { howTos, ui, draft } = await notebookOver(storage);
    const before = { data: howTos.state.data, content: storage.snapshot() };
    const arranged: Arranged = { photos: memoryPhotos(), free: null, storage };
    arrange(arranged);
    const { photos, free } = arranged;

    await expect(
      restoreBackup(
        await openBackup(memorySource(damage(zip))),
        { photos, freeSpace: async () => free, howTos, ui, draft, keptThisRun: new KeptThisRun() },
        quietly,
      ),
    ).rejects.toThrow(message);

    expect(howTos.state.data).toBe(before.data);
    expect(ui.state.userName).toBe('Friend');
    expect(storage.snapshot()).toEqual(before.content);
  });

  it('changes nothing when cancelled between photos', async () => {
    const kept = memoryPhotos({ p1: JPEG, p2: JPEG });
    const zip = await backupOf([withPhoto('a', 'p1'), withPhoto('b', 'p2')], kept);
    const { howTos, ui, draft } = await notebookOver(stored());
    const before = howTos.state.data;
    const seen: string[] = [];
    let cancelled = false;
    const progress: Progress = {
      onPhoto: (done, total) => {
        seen.push(`${done} of ${total}`);
        if (done === 1) cancelled = true;
      },
      isCancelled: () => cancelled,
    };

    await expect(
      restoreBackup(
        await openBackup(memorySource(zip)),
        {
          photos: memoryPhotos(),
          freeSpace: spaceUnknown,
          howTos,
          ui,
          draft,
          keptThisRun: new KeptThisRun(),
        },
        progress,
      ),
    ).rejects.toBeInstanceOf(Cancelled);

    expect(seen).toEqual(['0 of 2', '1 of 2']);
    expect(howTos.state.data).toBe(before);
  });
});

describe('writeBackup', () => {
  it('leaves no file behind when cancelled', async () => {
    const sink = memorySink();
    const progress: Progress = { onPhoto: () => {}, isCancelled: () => true };

    await expect(
      writeBackup(
        { howTos: [withPhoto('a', 'p1')], draft: null, userName: 'Ann', setAside: [] },
        { photos: memoryPhotos({ p1: JPEG }), sink, now: NOW, appVersion: '1', progress },
      ),
    ).rejects.toBeInstanceOf(Cancelled);

    expect(sink).toMatchObject({ finished: false, discarded: true });
  });
});

function findBytes(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  throw new Error('not found');
}
