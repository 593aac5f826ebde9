import type { EditorLock } from './editorLockType';
import { Subscribers } from './Subscribers';

// Held by the window whose editor is open; the browser lets it go when that window closes or
// reloads, so a reloaded window finds it free.
const LOCK = 'howto-notebook-editor';
// Where a window that wants the editor asks the holder to let go: the holder first closes its
// editor and stores its draft.
const CHANNEL = 'howto-notebook-editor';
const LET_GO = 'let go';
// A holder that does not let go in this time (frozen in the background, hung) has the lock taken.
const ANSWER_WAIT_MS = 3000;

/** The window's hold on the editor, made once by the store provider. */
export function createEditorLock(): EditorLock {
  let release: (() => void) | null = null;
  let takenAway = false;
  let taking: Promise<boolean> | null = null;
  const listeners = new Subscribers<() => Promise<void> | void>();

  const otherWindows =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  otherWindows?.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
    if (data === LET_GO) void letGo();
  });

  const locks = (): LockManager | null =>
    typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;

  /** Asks the browser for the lock and keeps it until `release` or a steal; answers whether granted. */
  function request(manager: LockManager, options: LockOptions): Promise<boolean> {
    return new Promise((answer) => {
      let mine: (() => void) | null = null;
      manager
        .request(LOCK, options, (lock) => {
          if (!lock) {
            answer(false);
            return undefined;
          }
          return new Promise<void>((resolve) => {
            mine = resolve;
            release = resolve;
            takenAway = false;
            answer(true);
          });
        })
        .catch(() => {
          // Before the grant, the wait ran out; after it, another window stole the lock.
          if (!mine) answer(false);
          else if (release === mine) lose();
        });
    });
  }

  function lose(): Promise<void> {
    release = null;
    takenAway = true;
    return Promise.allSettled(listeners.notify()).then(() => {});
  }

  async function letGo(): Promise<void> {
    const mine = release;
    if (!mine) return;
    await lose();
    mine();
  }

  return {
    // Without Web Locks windows cannot be told apart: every window may edit, as it always could.
    isHeld: () => !locks() || release !== null,
    take() {
      const manager = locks();
      if (!manager || release) return Promise.resolve(true);
      taking ??= request(manager, { ifAvailable: true }).finally(() => {
        taking = null;
      });
      return taking;
    },
    async takeOver() {
      const manager = locks();
      if (!manager || release) return;
      otherWindows?.postMessage(LET_GO);
      const letGoInTime =
        otherWindows !== null &&
        (await request(manager, { signal: AbortSignal.timeout(ANSWER_WAIT_MS) }));
      if (!letGoInTime) await request(manager, { steal: true });
    },
    release() {
      const mine = release;
      release = null;
      mine?.();
    },
    onTakenAway: listeners.subscribe,
    wasTakenAway: () => takenAway,
  } satisfies EditorLock;
}
