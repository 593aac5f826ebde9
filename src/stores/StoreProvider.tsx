import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { KeptThisRun } from '../photos/keptThisRun';
import { PhotoChooser, type PhotoRun } from '../photos/photoChooser';
import { photosGivenBack } from '../photos/photosGivenBack';
import type { KeyValueStorage } from '../storage/KeyValueStorage';
import { storage as deviceStorage } from '../storage/storage';
import type { Container } from './Container';
import { EditingMoved } from './editingMoved';
import { createEditorLock } from './editorLock';
import type { EditorLock } from './editorLockType';
import { onAppHidden, onPageLeave } from './onAppHidden';
import { PersistedContainer, type StoreEnv } from './PersistedContainer';
import { StorageHealth } from './StorageHealth';
import { refillWelcomeDone, WELCOME_DONE } from './welcomeDone';
import { writeQueueOf } from './WriteQueue';

type Props = {
  storage?: KeyValueStorage;
  children: ReactNode;
};

type ContainerClass<C> = new (env: StoreEnv) => C;

/** Holds one instance of each store, made the first time a screen subscribes to it. */
class StoreRegistry {
  readonly health = new StorageHealth();
  // One window's hold on the editor, and the line that says another window took it.
  readonly editorLock: EditorLock = createEditorLock();
  readonly editingMoved = new EditingMoved();
  readonly photos: PhotoRun = { chooser: new PhotoChooser(), kept: new KeptThisRun() };
  private readonly stores = new Map<ContainerClass<unknown>, unknown>();

  constructor(readonly storage: KeyValueStorage) {}

  get<C>(Class: ContainerClass<C>): C {
    let store = this.stores.get(Class) as C | undefined;
    if (!store) {
      store = new Class({ storage: this.storage, health: this.health });
      this.stores.set(Class, store);
    }
    return store;
  }

  /** Lets the stores follow what happens to the storage; answers the function that stops it. */
  watchStorage(): () => void {
    const stops = [
      this.storage.onUnavailable?.(this.health.reportUnavailable),
      this.storage.onWrittenElsewhere?.(this.refresh),
      this.storage.onReopened?.(this.refill),
      photosGivenBack.subscribe(this.photosBack),
      onAppHidden(this.flush),
      onPageLeave(this.leave),
    ];
    return () => stops.forEach((stop) => stop?.());
  }

  /** Starts every pending write at once, as when the app is about to be suspended. */
  flush = (): void => {
    for (const store of this.stores.values()) {
      if (store instanceof PersistedContainer) store.flush();
    }
  };

  /**
   * Hands the storage what is still to be written, as the page is being left; answers whether the
   * user should be asked first, because the storage has been failing and changes are not kept yet.
   */
  private readonly leave = (): boolean => {
    const queue = writeQueueOf(this.storage);
    queue.writeAllNow();
    const { problem } = this.health.state;
    return (problem === 'full' || problem === 'failing') && queue.hasPendingWrites();
  };

  /**
   * Has the stores write again what the storage lost of what they hold; once it is stored, the
   * user is told, to back the notebook up while this window still has it.
   */
  private readonly refill = (present: ReadonlySet<string>): void => {
    const refilled = this.persisted().filter((store) => store.refill(present));
    const marked = refillWelcomeDone(this.storage, present);
    if (refilled.length === 0 && !marked) return;
    void Promise.all(refilled.map(storedEventually)).then(this.health.reportRefilled);
  };

  /**
   * Photos come back from a database of their own and are told of with the same notice, once the
   * notebook is whole too: the browser clearing a site's storage takes both databases at once.
   */
  private readonly photosBack = (): void => {
    // A read waits for the notebook's database to open again and start its own refill, if it
    // was taken as well; the notice waits for what that refill writes.
    void this.storage
      .getItem(WELCOME_DONE)
      .catch(() => null)
      .then(() => Promise.all(this.persisted().map(storedEventually)))
      .then(this.health.reportRefilled);
  };

  private persisted(): PersistedContainer<object>[] {
    return [...this.stores.values()].filter(
      (store): store is PersistedContainer<object> => store instanceof PersistedContainer,
    );
  }

  /** Has the stores read again the entries another window of the app wrote. */
  private readonly refresh = (keys: string[]): void => {
    for (const store of this.stores.values()) {
      if (store instanceof PersistedContainer) store.refresh(keys);
    }
  };
}

/** Settles once the store's updates so far are stored, however many tries that takes. */
const storedEventually = (store: PersistedContainer<object>): Promise<void> =>
  store.whenStored().catch(() => storedEventually(store));

const StoreContext = createContext<StoreRegistry | null>(null);

export function StoreProvider({ storage = deviceStorage, children }: Props) {
  const [registry] = useState(() => new StoreRegistry(storage));
  useEffect(() => registry.watchStorage(), [registry]);
  return <StoreContext.Provider value={registry}>{children}</StoreContext.Provider>;
}

/** The app's one instance of a store; the calling component re-renders on each of its changes. */
export function useContainer<C extends Container<object>>(Class: ContainerClass<C>): C {
  const store = useRegistry().get(Class);
  useSyncExternalStore(store.subscribe, () => store.state);
  return store;
}

/** Makes the app's store now, so that it reads its entries, without re-rendering the caller. */
export function useStoreStarted<C>(Class: ContainerClass<C>): C {
  return useRegistry().get(Class);
}

/** A way to reach a store later, from an event, without making it now or re-rendering the caller. */
export function useStores(): <C>(Class: ContainerClass<C>) => C {
  const registry = useRegistry();
  return useCallback((Class) => registry.get(Class), [registry]);
}

/** Whether the device is keeping what the stores write. */
export function useStorageHealth(): StorageHealth {
  const health = useRegistry().health;
  useSyncExternalStore(health.subscribe, () => health.state);
  return health;
}

/** This window's hold on the editor. */
export function useEditorLock(): EditorLock {
  return useRegistry().editorLock;
}

/** Whether this window's editor was taken over by another window, as the line under the screens says. */
export function useEditingMoved(): EditingMoved {
  return useRegistry().editingMoved;
}

/** The photos kept during this run, which the clean-up leaves alone. */
export function useKeptThisRun(): KeptThisRun {
  return useRegistry().photos.kept;
}

/** The photo chooser sheet, and the photos kept during this run: what a pick works with. */
export function usePhotoRun(): PhotoRun {
  return useRegistry().photos;
}

function useRegistry(): StoreRegistry {
  const registry = useContext(StoreContext);
  if (!registry) throw new Error('useContainer needs a StoreProvider above it');
  return registry;
}
