import '../test/fakeIndexedDb';

import { render, screen, waitFor } from '@testing-library/react-native';
import { forceCloseDatabase } from 'fake-indexeddb';
import { useEffect } from 'react';

import { StorageNotice } from '../shell/StorageNotice';
import { DraftContainer } from '../stores/DraftContainer';
import { HowTosContainer } from '../stores/HowTosContainer';
import { StoreProvider, useContainer, useStorage } from '../stores/StoreProvider';
import { UiContainer } from '../stores/UiContainer';
import { isWelcomeDone, markWelcomeDone } from '../stores/welcomeDone';
import { aStep, openStore } from '../test/fixtures';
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
  const deviceStorage = useStorage();
  useEffect(() => {
    void Promise.all([ui.restored, howTos.restored, draft.restored]).then(() => {
      ui.setName('Ada');
      void markWelcomeDone(deviceStorage);
      howTos.createHowTo({ id: null, title: 'Fix the sink', steps: [aStep()] });
      howTos.createHowTo({ id: null, title: 'Boil an egg', steps: [] });
      draft.onTitleChange('Half typed');
    });
  }, [ui, howTos, draft, deviceStorage]);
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

describe('a storage taken away under the app', () => {
  beforeEach(async () => {
    // The app's connection gives way to the deletion, and opens again before the next test.
    await request(indexedDB.deleteDatabase(WEB_DATABASE));
    await storage.getItem('skipWelcome');
  });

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
