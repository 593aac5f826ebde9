import '../test/fakeIndexedDb';

import { render, screen, waitFor } from '@testing-library/react-native';
import { forceCloseDatabase } from 'fake-indexeddb';
import { useEffect } from 'react';

import { dropPhoto, holdPhoto } from '../photos/heldPhotos';
import { keptPhotos, PHOTO_DATABASE, readKept } from '../photos/keptPhotos.web';
import { StorageNotice } from '../shell/StorageNotice';
import { DraftContainer } from '../stores/DraftContainer';
import { HowTosContainer } from '../stores/HowTosContainer';
import { StoreProvider, useContainer } from '../stores/StoreProvider';
import { UiContainer } from '../stores/UiContainer';
import { isWelcomeDone } from '../stores/welcomeDone';
import { aStep, openStore } from '../test/fixtures';
import type { Changes } from './KeyValueStorage';
import { storage, WEB_DATABASE, WEB_OBJECT_STORE } from './storage.web';

const REFILLED =
  "The browser cleared this notebook's storage; what was open here has been saved again. Back it up now.";

// The app's own connections, so that the test can close them as the browser does.
const connections: IDBDatabase[] = [];
const open = indexedDB.open.bind(indexedDB);
indexedDB.open = (name: string, version?: number) => {
  const request = open(name, version);
  request.addEventListener('success', () => connections.push(request.result));
  return request;
};

// Chromium closes every connection of the origin on a full disk, with a close event.
const closeAsTheBrowserDoes = () =>
  connections.splice(0).forEach((db) => forceCloseDatabase(db as never));

beforeAll(() => {
  // Node's BroadcastChannel would keep Jest from exiting; no other window is open here.
  Reflect.deleteProperty(globalThis, 'BroadcastChannel');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

const request = <T,>(r: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });

/** Another page of the origin, with a connection of its own. */
async function otherPage<T>(run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await request(open(WEB_DATABASE));
  try {
    return await request(
      run(db.transaction(WEB_OBJECT_STORE, 'readwrite').objectStore(WEB_OBJECT_STORE)),
    );
  } finally {
    db.close();
  }
}

// A notebook as a window holds it: the name given, two how-tos, a draft being typed.
function Notebook() {
  const ui = useContainer(UiContainer);
  const howTos = useContainer(HowTosContainer);
  const draft = useContainer(DraftContainer);
  useEffect(() => {
    void Promise.all([ui.restored, howTos.restored, draft.restored]).then(() => {
      ui.setName('Ada');
      void ui.markWelcomeDone();
      howTos.createHowTo({ id: null, title: 'Fix the sink', steps: [aStep()] });
      howTos.createHowTo({ id: null, title: 'Boil an egg', steps: [] });
      draft.onTitleChange('Half typed');
    });
  }, [ui, howTos, draft]);
  return <StorageNotice />;
}

async function allKept() {
  const [ui, howTos, draft] = await Promise.all([
    openStore(UiContainer, storage),
    openStore(HowTosContainer, storage),
    openStore(DraftContainer, storage),
  ]);
  return {
    name: ui.state.userName,
    titles: howTos.state.data.map((howTo) => howTo.title).sort(),
    draft: draft.state.title,
    welcomeDone: await isWelcomeDone(storage),
  };
}

const everything = {
  name: 'Ada',
  titles: ['Boil an egg', 'Fix the sink'],
  draft: 'Half typed',
  welcomeDone: true,
};

beforeEach(async () => {
  // The app's connection gives way to the deletion, and opens again before the next test.
  await request(indexedDB.deleteDatabase(WEB_DATABASE));
  await storage.getItem('skipWelcome');
});

describe('a storage taken away under the app', () => {
  it.each([
    [
      'deleted by another page',
      async () => {
        await request(indexedDB.deleteDatabase(WEB_DATABASE));
      },
    ],
    [
      'emptied, then closed by the browser (a full disk)',
      async () => {
        await otherPage((store) => store.clear());
        closeAsTheBrowserDoes();
      },
    ],
    [
      'left with one entry, then closed by the browser',
      async () => {
        await otherPage((store) => store.delete('draft'));
        closeAsTheBrowserDoes();
      },
    ],
  ])('is given back what the window holds when %s, then the user is told', async (_, takeAway) => {
    const view = await render(
      <StoreProvider storage={storage}>
        <Notebook />
      </StoreProvider>,
    );
    await waitFor(async () => expect(await allKept()).toEqual(everything));

    await takeAway();
    await screen.findByText(REFILLED, {}, { timeout: 5_000 });
    // Told once everything is back, not before.
    expect(await allKept()).toEqual(everything);
    view.unmount();
  });

  it('says nothing when the storage lost nothing the window holds', async () => {
    const view = await render(
      <StoreProvider storage={storage}>
        <Notebook />
      </StoreProvider>,
    );
    await waitFor(async () => expect(await allKept()).toEqual(everything));
    await otherPage((store) => store.put('{}', 'unrelated'));
    closeAsTheBrowserDoes();
    // The reopen has happened once a read through the storage answers.
    await waitFor(async () => expect(await storage.getItem('unrelated')).toBe('{}'));
    expect(screen.queryByText(REFILLED)).toBeNull();
    view.unmount();
  });
});

describe('a photo database taken away under the app', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  // The notebook's writes take their time, as on a busy disk: the photos come back first.
  const slowStorage = {
    ...storage,
    multiWrite: (changes: Changes) =>
      new Promise((resolve) => setTimeout(resolve, 200)).then(() => storage.multiWrite(changes)),
  };

  /** Renders the app's notice over a notebook whose window shows the photo `shown`. */
  async function showingAPhoto() {
    await keptPhotos.restore('shown.jpg', JPEG);
    holdPhoto('shown', (await readKept('shown'))!);
    const view = await render(
      <StoreProvider storage={slowStorage}>
        <Notebook />
      </StoreProvider>,
    );
    await waitFor(async () => expect(await allKept()).toEqual(everything));
    return view;
  }

  afterEach(() => dropPhoto('shown'));

  it.each([
    ['alone', [PHOTO_DATABASE]],
    ['with the notebook', [PHOTO_DATABASE, WEB_DATABASE]],
  ])('deleted %s gives the photo back and says so in the one notice', async (_, databases) => {
    const view = await showingAPhoto();
    await Promise.all(databases.map((name) => request(indexedDB.deleteDatabase(name))));

    await screen.findByText(REFILLED, {}, { timeout: 5_000 });
    expect(await keptPhotos.list()).toEqual(['shown']);
    // Told once the notebook is whole again too, not before.
    expect(await allKept()).toEqual(everything);
    // Whatever came back, and in whichever order, the user reads it once.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.getAllByText(REFILLED)).toHaveLength(1);
    view.unmount();
  });

  it('says nothing when the window showed no photo to give back', async () => {
    const view = await showingAPhoto();
    dropPhoto('shown');
    await request(indexedDB.deleteDatabase(PHOTO_DATABASE));
    // The reopen has happened once a read through the photo database answers.
    expect(await keptPhotos.list()).toEqual([]);
    expect(screen.queryByText(REFILLED)).toBeNull();
    view.unmount();
  });
});
