/* eslint-disable @typescript-eslint/no-require-imports */
import '../test/fakeIndexedDb';

import { KeptThisRun } from '../photos/keptThisRun';
import { clear, createStore, set } from 'idb-keyval';

// The linter resolves both to the web file; these are the two platforms' stores.
// eslint-disable-next-line import/no-duplicates
import { keptPhotos as phonePhotos } from '../photos/keptPhotos';
// eslint-disable-next-line import/no-duplicates
import { keptPhotos as browserPhotos, PHOTO_DATABASE, readKept } from '../photos/keptPhotos.web';
import { DraftContainer } from '../stores/DraftContainer';
import { HowTosContainer } from '../stores/HowTosContainer';
import { UiContainer } from '../stores/UiContainer';
import { fakeFiles } from '../test/fakeFileSystem';
import { fakeStorage } from '../test/fakeStorage';
import { aHowTo, aStep, openStore } from '../test/fixtures';
import { memorySink, memorySource } from '../test/memoryFiles';
import { openBackup, restoreBackup } from './restoreBackup';
import { writeBackup } from './writeBackup';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
jest.mock('../photos/downscaleToJpeg', () => ({ downscaleToJpeg: jest.fn() }));

// The browser's store runs here beside the phone's, and wants the browser's Blob, made of bytes.
globalThis.Blob = require('node:buffer').Blob;

type Photos = typeof phonePhotos | typeof browserPhotos;

// A JPEG's first bytes, then bytes of every value, so that a store that changed one byte would show.
const PICTURE = Uint8Array.from({ length: 3000 }, (_, i) => [0xff, 0xd8, 0xff][i] ?? (i * 7) % 256);
const progress = { onPhoto: () => {}, isCancelled: () => false };

const phone = {
  name: 'phone files',
  photos: phonePhotos,
  async keep(name: string, type: string) {
    const file = `${name}.${type === 'image/png' ? 'png' : 'jpg'}`;
    fakeFiles.put(`${fakeFiles.documents()}/images/${file}`, PICTURE);
    return { uri: `${fakeFiles.documents()}/images/${file}` };
  },
  async bytesOf(uri: string) {
    return fakeFiles.bytes(uri);
  },
  reset: () => fakeFiles.reset(),
};

const browserStore = createStore(PHOTO_DATABASE, 'photos');
const browser = {
  name: 'browser storage',
  photos: browserPhotos,
  async keep(name: string, type: string) {
    await set(name, { type, bytes: PICTURE.slice().buffer }, browserStore);
    return { uri: `photo:${name}` };
  },
  async bytesOf(uri: string) {
    const blob = await readKept(uri.slice('photo:'.length));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  },
  reset: () => clear(browserStore),
};

async function backUp(from: typeof phone | typeof browser, type = 'image/jpeg') {
  const photo = await from.keep('p1', type);
  const howTo = aHowTo({ id: 'h1', steps: [aStep({ label: 'Look', photo })] });
  // A photo only the new-step bar holds goes into the backup as well.
  const stepPhoto = await from.keep('d1', type);
  const draft = {
    id: null,
    title: 'Half done',
    steps: [],
    baseDate: null,
    stepText: '',
    stepPhoto,
  };
  const sink = memorySink();
  const count = await writeBackup(
    { howTos: [howTo], draft, userName: 'Ann', setAside: [] },
    { photos: from.photos as Photos, sink, now: new Date(), appVersion: '1.0.0', progress },
  );
  expect(count).toBe(2);
  await from.reset();
  return sink.bytes();
}

async function restoreOn(to: typeof phone | typeof browser, zip: Uint8Array) {
  const storage = fakeStorage();
  const howTos = await openStore(HowTosContainer, storage);
  const ui = await openStore(UiContainer, storage);
  const draft = await openStore(DraftContainer, storage);
  const result = await restoreBackup(
    await openBackup(memorySource(zip)),
    {
      photos: to.photos as Photos,
      freeSpace: async () => null,
      howTos,
      ui,
      draft,
      keptThisRun: new KeptThisRun(),
    },
    progress,
  );
  return { result, howTo: howTos.findById('h1'), userName: ui.state.userName };
}

beforeEach(async () => {
  fakeFiles.reset();
  await browser.reset();
});

describe.each([
  { from: phone, to: phone },
  { from: browser, to: browser },
  { from: browser, to: phone },
  { from: phone, to: browser },
])('a backup of $from.name restored on $to.name', ({ from, to }) => {
  it('brings back the how-to, its photo byte for byte, and the name', async () => {
    const { result, howTo, userName } = await restoreOn(to, await backUp(from));

    expect(result).toMatchObject({ added: 1, missingPhotos: 0 });
    const uri = howTo?.steps[0]?.photo?.uri ?? '';
    expect(to.photos.nameOf(uri)).toMatch(/^p1(\.jpg)?$/);
    expect(await to.bytesOf(uri)).toEqual(PICTURE);
    expect(userName).toBe('Ann');
  });
});

it.each([
  {
    to: phone,
    from: browser,
    isPng: async (uri: string) => uri.endsWith('/images/p1.png'),
  },
  {
    to: browser,
    from: phone,
    isPng: async (uri: string) =>
      (await readKept(uri.slice('photo:'.length)))?.type === 'image/png',
  },
])('a PNG from $from.name stays a PNG on $to.name', async ({ from, to, isPng }) => {
  const { howTo } = await restoreOn(to, await backUp(from, 'image/png'));

  expect(await isPng(howTo?.steps[0]?.photo?.uri ?? '')).toBe(true);
});
