/*
 * Describes what a user does with the app as a list of flows that can run in any engine, since
 * they reach the browser only through Tab and the Browser type. Each flow gets a context with a
 * browser over a fresh profile, and most begin with start, which passes the welcome, and write,
 * which saves a how-to. A flow fails by throwing and passes by resolving. Profiles and choices on
 * an entry limit where it applies. Two snippets run in the page itself to change and read how a
 * photo is stored.
 */
import { orangePng } from '../editor';
import type { Browser, Choices, Profile } from './engine';
import { Tab } from './tab';

/** What a flow is given: a browser over a fresh profile, the app's address, and its server. */
export type FlowContext = {
  /**
   * Its profile is empty at the start, which start relies on: the welcome with its name field
   * shows only before a name is kept.
   */
  browser: Browser;
  url: string;
  /** Another browser of the same engine and kind of profile, over a fresh one; closed after the flow. */
  freshBrowser(): Promise<Browser>;
  /** Stops the app's server, as a network that went away. */
  stopServer(): Promise<void>;
};

export type Flow = {
  name: string;
  /** The profiles the flow needs; every one when left out. */
  profiles?: Profile[];
  /** What the browser must be started with; engines that cannot skip the flow. */
  choices?: Choices;
  /**
   * Resolving early counts as a pass, which a flow uses when the browser leaves it nothing more to
   * check.
   */
  run(context: FlowContext): Promise<void>;
};

const PHOTO = { name: 'orange.png', type: 'image/png', bytes: orangePng };
// The picture's own width: the kept photo is shown whole, not a placeholder.
const PHOTO_WIDTH = 120;

/**
 * Goes from the welcome to Home and waits for the greeting, so that the steps after it find Home
 * ready. Needs a profile that has not been through the welcome.
 */
async function start(context: FlowContext, name = 'Ann'): Promise<Tab> {
  const tab = new Tab(context.browser.first);
  await tab.window.goto(context.url);
  await tab.fill({ placeholder: 'Call me Friend...' }, name);
  await tab.click({ label: 'Confirm name' });
  await tab.see({ text: `Hey ${name},` });
  return tab;
}

async function pickPhoto(tab: Tab): Promise<void> {
  await tab.click({ label: 'Add photo' });
  await tab.chooseFile({ text: 'Choose from library…' }, PHOTO);
  // The width is not compared here; what counts is that the button carries a picture before the
  // step is added.
  await tab.imageWidth({ label: 'Change photo' });
}

/**
 * Has to begin on Home, where "New how-to" is, and ends there again, so it can be called twice in
 * a row.
 */
async function write(tab: Tab, title: string, step: string, photo: boolean): Promise<void> {
  await tab.click({ label: 'New how-to' });
  await tab.fill({ label: 'Title' }, title);
  await tab.fill({ label: 'Step text' }, step);
  if (photo) await pickPhoto(tab);
  await tab.click({ label: 'Add step' });
  // The step must be listed before saving, or the how-to could be saved without it.
  await tab.see({ text: step });
  await tab.click({ label: 'Save how-to' });
  await tab.see({ text: title });
}

/**
 * Polls for the width, since an image alone proves nothing: the test picture is 120 by 90, so only
 * a width of 120 means that the kept photo has replaced the placeholder.
 */
async function expectPhotoOfStep1(tab: Tab): Promise<void> {
  // The placeholder shows while the photo loads, and stays when it is missing.
  await tab.until(
    `the photo of step 1, ${PHOTO_WIDTH} pixels wide`,
    () => tab.imageWidth({ label: 'Open photo for step 1' }),
    (width) => width === PHOTO_WIDTH,
  );
}

/**
 * Compares the whole value and polls for it, as a field may be on screen before its draft has been
 * filled in.
 */
async function expectValue(tab: Tab, label: string, expected: string): Promise<void> {
  await tab.until(
    `"${label}" holding "${expected}"`,
    () => tab.value({ label }),
    (v) => v === expected,
  );
}

// Runs `body` over the kept photos' object store in the page; answers what it resolves.
const inPhotoStore = (body: string) => `new Promise((resolve, reject) => {
  const open = indexedDB.open('howto-notebook-photos');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const store = db.transaction('photos', 'readwrite').objectStore('photos');
    store.transaction.onerror = () => reject(store.transaction.error);
    const done = (value) => { db.close(); resolve(value); };
    ${body}
  };
})`;
// As a version before bytes kept it.
const KEEP_AS_BLOB = `store.getAllKeys().onsuccess = ({ target: { result: [name] } }) => {
  store.get(name).onsuccess = ({ target: { result: photo } }) => {
    store.put(new Blob([photo.bytes], { type: photo.type }), name);
    store.transaction.oncomplete = () => done(true);
  };
};`;
/**
 * Looks at the first photo only, which is enough for a flow that keeps one. An empty store answers
 * "undefined", and a record of some other shape "[object Object]", so a failure tells what was
 * found.
 */
const KEPT_AS = `store.getAll().onsuccess = ({ target: { result: [photo] } }) =>
  done(photo instanceof Blob ? 'blob' : photo && photo.bytes instanceof ArrayBuffer ? 'bytes' : String(photo));`;

/** The flows a user of any engine depends on, described once for every engine. */
export const FLOWS: Flow[] = [
  {
    name: 'a first start greets by name; a how-to written with a photo is there after a reload',
    async run(context) {
      const tab = await start(context);
      await write(tab, 'Fix a bike', 'Loosen the nut', true);
      // Drops all that the page held in memory, so the name, the how-to and the photo seen next
      // come from storage.
      await tab.window.reload();
      await tab.see({ text: 'Hey Ann,' });
      await tab.click({ text: 'Fix a bike' });
      await tab.see({ text: 'Loosen the nut' });
      await expectPhotoOfStep1(tab);
    },
  },
  {
    name: 'search, Details, the photo viewer, an edit and a delete',
    async run(context) {
      const tab = await start(context);
      await write(tab, 'Fix a bike', 'Loosen the nut', true);
      // The how-to that has to survive: the search hides it and the delete must leave it alone.
      await write(tab, 'Boil an egg', 'Fill the pot', false);

      await tab.fill({ label: 'Search how-tos' }, 'bike');
      await tab.gone({ text: 'Boil an egg' });
      await tab.click({ text: 'Fix a bike' });
      await expectPhotoOfStep1(tab);
      await tab.click({ label: 'Open photo for step 1' });
      await tab.imageWidth({ label: 'Photo' });
      await tab.click({ label: 'Close photo' });

      await tab.click({ label: 'Edit how-to' });
      await tab.fill({ label: 'Step text' }, 'Pump the tyre');
      await tab.click({ label: 'Add step' });
      await tab.click({ label: 'Save how-to' });
      await tab.see({ text: 'Pump the tyre' });

      await tab.click({ label: 'Delete how-to' });
      await tab.click({ text: 'YES' });
      // The search for "bike" is still on, so the list is empty here until the search is cleared.
      await tab.gone({ text: 'Fix a bike' });
      await tab.click({ label: 'Clear search' });
      await tab.see({ text: 'Boil an egg' });
      await tab.window.reload();
      // Waited for first, because it proves that the list has loaded. On a page still starting,
      // the deleted how-to would be absent in any case.
      await tab.see({ text: 'Boil an egg' });
      await tab.gone({ text: 'Fix a bike' });
    },
  },
  {
    name: 'the focus follows: a how-to opens at its heading, the closed viewer gives it back to its photo',
    async run(context) {
      const tab = await start(context);
      await write(tab, 'Fix a bike', 'Loosen the nut', true);
      await tab.click({ text: 'Fix a bike' });
      // Opening a how-to moves the focus to its heading, so that a keyboard or screen reader goes
      // on from there.
      await tab.focusOn('Fix a bike');
      await tab.click({ label: 'Open photo for step 1' });
      await tab.focusOn('Close photo');
      await tab.click({ label: 'Close photo' });
      await tab.focusOn('Open photo for step 1');
    },
  },
  {
    name: 'a backup with a photo restores into a fresh profile',
    async run(context) {
      const tab = await start(context);
      await write(tab, 'Fix a bike', 'Loosen the nut', true);
      await tab.click({ label: 'Notebook' });
      const backup = await tab.download({ label: 'Back up notebook' });
      await tab.see({ text: 'Backed up 1 how-to and 1 photo.' });

      // A second browser with a profile of its own, so whatever shows up in it can only have come
      // from the backup file.
      const other = new Tab((await context.freshBrowser()).first);
      await other.window.goto(context.url);
      // Confirms without typing a name. The greeting for Ann further down therefore shows that the
      // backup brought the name along.
      await other.click({ label: 'Confirm name' });
      await other.click({ label: 'Notebook' });
      await other.chooseFile(
        { label: 'Restore from backup' },
        { name: backup.name, type: 'application/zip', bytes: backup.bytes },
      );
      await other.click({ text: 'Restore' });
      // The fresh notebook holds no how-to with this id, so the one in the backup counts as added
      // and none as updated.
      await other.see({ text: '1 added, 0 updated.' });
      await other.window.back();
      await other.see({ text: 'Hey Ann,' });
      await other.click({ text: 'Fix a bike' });
      await expectPhotoOfStep1(other);
    },
  },
  {
    name: 'after a first visit it starts offline, with its how-tos and photos',
    // A private window keeps no service worker past its session.
    profiles: ['persistent'],
    async run(context) {
      const tab = await start(context);
      await write(tab, 'Fix a bike', 'Loosen the nut', true);
      // The ready promise never rejects and stays pending while there is no active worker, so a
      // timer of 10 seconds turns that into a failure with a message. Without this wait the server
      // could stop before the worker is able to answer the reload.
      await tab.window.evaluate(
        `Promise.race([
          navigator.serviceWorker.ready.then(() => true),
          new Promise((_, reject) => setTimeout(() => reject(new Error('No service worker')), 10000)),
        ])`,
      );
      // From here on the reload can get the page only from what the browser kept.
      await context.stopServer();
      await tab.window.reload();
      await tab.see({ text: 'Hey Ann,' });
      await tab.click({ text: 'Fix a bike' });
      await expectPhotoOfStep1(tab);
    },
  },
  {
    name: 'a photo an older version kept as a Blob shows, and is moved over to bytes',
    // Only a profile kept on disk can hold one: a private Safari window never stored a Blob.
    profiles: ['persistent'],
    async run(context) {
      const tab = await start(context);
      await write(tab, 'Fix a bike', 'Loosen the nut', true);
      // Rewrites the stored record under its own key, so the how-to still finds its photo.
      await tab.window.evaluate(inPhotoStore(KEEP_AS_BLOB));
      // Reads the record back, since the flow would pass without testing anything if the photo
      // were still kept as bytes.
      const kept = await tab.window.evaluate<string>(inPhotoStore(KEPT_AS));
      if (kept !== 'blob') throw new Error(`The photo was not set back to a Blob: ${kept}`);
      await tab.window.reload();
      await tab.click({ text: 'Fix a bike' });
      await expectPhotoOfStep1(tab);
      // Polls, because the photo may show before its record has been written back.
      await tab.until(
        'the photo kept as bytes again',
        () => tab.window.evaluate<string>(inPhotoStore(KEPT_AS)),
        (kept) => kept === 'bytes',
      );
    },
  },
  {
    name: '"Keep data on this device" ends in what the browser answered, or in what to do',
    async run(context) {
      const tab = await start(context);
      await tab.click({ label: 'Notebook' });
      const kept = { text: 'This browser keeps the notebook until you clear it.' };
      const button = { label: 'Keep data on this device' };
      const offered = await tab.seeOneOf([
        kept,
        button,
        { text: 'This browser keeps the notebook as it sees fit.' },
      ]);
      // Compares the objects themselves: seeOneOf answers the very target it found, so the button
      // must be passed as this constant and not as a new literal. When one of the two texts is
      // found instead, there is nothing to press.
      if (offered !== button) return;
      await tab.click(button);
      // Firefox leaves the request pending while it asks the user; WebKit refuses at once.
      await tab.seeOneOf([
        kept,
        { text: 'The browser did not grant it.' },
        {
          text: 'The browser has not answered. Answer its question by the address bar if it shows one, or try again later.',
        },
      ]);
    },
  },
  {
    name: 'a browser without navigator.storage is said to keep the notebook as it sees fit',
    choices: { storageApi: false },
    async run(context) {
      const tab = await start(context);
      await tab.click({ label: 'Notebook' });
      // Seen first, so that the missing button is checked on a screen that has drawn its answer.
      await tab.see({ text: 'This browser keeps the notebook as it sees fit.' });
      await tab.gone({ label: 'Keep data on this device' });
    },
  },
  {
    name: 'a press right after a sheet or a dialog closes lands on what it faded over',
    async run(context) {
      const tab = await start(context);
      await tab.click({ label: 'New how-to' });
      await tab.fill({ label: 'Title' }, 'Fix a bike');
      await tab.fill({ label: 'Step text' }, 'Pump the tyre');
      // Measured before the sheet opens. The press later goes to this point, whatever is drawn
      // over it.
      const addStep = await tab.centerOf({ label: 'Add step' });
      await tab.click({ label: 'Add photo' });
      // The press comes while the sheet is fading out. If the sheet still caught it, no step would
      // be added and "STEP 1" would not appear.
      await tab.pressAsItCloses(addStep, () => tab.click({ text: 'Choose from library…' }));
      await tab.see({ text: 'STEP 1' });
      await tab.click({ label: 'Save how-to' });

      await tab.click({ text: 'Fix a bike' });
      // Taken before the dialog covers the button, as above.
      const edit = await tab.centerOf({ label: 'Edit how-to' });
      await tab.click({ label: 'Delete how-to' });
      // Answering NO keeps the how-to, and the press must reach the edit button behind the dialog.
      await tab.pressAsItCloses(edit, () => tab.click({ text: 'NO' }));
      // The title in the field shows that the editor opened, and with the right how-to.
      await expectValue(tab, 'Title', 'Fix a bike');
    },
  },
  {
    name: 'a second window asks before it takes the editor over, and gets the work',
    async run(context) {
      const tab = await start(context);
      await tab.click({ label: 'New how-to' });
      await tab.fill({ label: 'Title' }, 'Plant tomatoes');

      // A window of the same browser, not a fresh one, as the two must share the profile for the
      // draft to pass between them.
      const other = new Tab(await context.browser.newWindow());
      await other.window.goto(context.url);
      await other.click({ label: 'New how-to' });
      await other.see({ text: 'The editor is open in another window' });
      await other.click({ text: 'Edit here' });
      // The title was never saved as a how-to, so it can only have come over with the draft.
      await expectValue(other, 'Title', 'Plant tomatoes');
      await tab.see({ text: 'Editing moved to another window' });
    },
  },
];
