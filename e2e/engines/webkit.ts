/*
 * Drives a WebKitGTK browser by sending W3C WebDriver commands over HTTP. `session` starts a
 * driver process, opens one session with it and hands out windows whose methods turn into
 * commands. The windows share that session and its one current window, tracked in `current`, so
 * their commands must run one after another. Closing ends the session first, then the driver's
 * processes, then removes the profile folder.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { isExecutable } from '../../scripts/find-chromium';
import type { Browser, Choices, Engine, Profile, Window } from './engine';

const DRIVER = 'WebKitWebDriver';
/**
 * The driver starts this script as the browser and passes it the arguments that `session` builds.
 */
const BROWSER = path.join(__dirname, 'testBrowser.py');
// W3C WebDriver's name for the reference an element is answered by.
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
/**
 * Codes that a click or typing can meet while the screen is still changing. Any other code is
 * thrown at once.
 */
const RETRIED = new Set([
  'element click intercepted',
  'element not interactable',
  'no such element',
]);
const RETRY_FOR_MS = 5_000;

type Answer = { value: unknown };

/**
 * Keeps the driver's error code apart from the message, since `retried` decides by the code.
 */
class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

const onPath = (name: string) =>
  (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((dir: string) => isExecutable(path.join(dir, name)));

/**
 * Python exits with an error when the `gi` module or the WebKit2 4.1 bindings are absent, which
 * makes `execFileSync` throw. An absent python3 ends in the same answer.
 */
function browserReady(): boolean {
  try {
    execFileSync('/usr/bin/python3', ['-c', 'import gi; gi.require_version("WebKit2", "4.1")'], {
      stdio: 'ignore',
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Listening on port 0 makes the system pick a port. The promise resolves only once the probe has
 * closed, as the driver could not bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A WebKitWebDriver on a virtual display of its own: the driver holds one session at a time. */
async function startDriver(): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  // `-a` makes xvfb-run look for a free display number, so drivers can run side by side.
  // `detached` makes the child the leader of a new process group, which `stop` relies on.
  const child = spawn('xvfb-run', ['-a', DRIVER, `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
    // The web process sandbox needs user namespaces, which a container run as root lacks.
    env: { ...process.env, WEBKIT_DISABLE_SANDBOX_THIS_IS_DANGEROUS: '1' },
  });
  const stop = () => {
    try {
      // The negative id signals the whole group: xvfb-run, the display and the driver. Signalling
      // the child alone could leave the others running.
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // Gone already.
    }
  };
  // A detached group outlives its parent, so it is also stopped when the test process exits
  // without closing the browser.
  process.once('exit', stop);
  const url = `http://127.0.0.1:${port}`;
  // Any HTTP answer means that the driver listens; a refused connection throws. With 100 ms
  // between tries, it gives up after about ten seconds.
  for (let tries = 0; ; tries += 1) {
    try {
      await fetch(`${url}/status`);
      return { url, stop };
    } catch (error) {
      if (tries > 100) {
        stop();
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * WebDriver wraps each answer in `value`. On success that is the result, on failure an object with
 * the error code and message, which becomes a `WebDriverError`.
 */
async function command(url: string, method: string, route: string, body?: unknown) {
  const response = await fetch(`${url}${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Answer;
  const failure = answer.value as { error?: string; message?: string } | null;
  if (!response.ok) throw new WebDriverError(failure?.error ?? 'error', failure?.message ?? '');
  return answer.value;
}

/** Repeats what a layer fading out over the element may still refuse for a moment. */
async function retried<T>(action: () => Promise<T>): Promise<T> {
  const until = Date.now() + RETRY_FOR_MS;
  for (;;) {
    try {
      return await action();
    } catch (error) {
      // The deadline is looked at only after a failure, so the action runs at least once.
      if (!(error instanceof WebDriverError) || !RETRIED.has(error.code) || Date.now() > until) {
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

async function session(profile: Profile, choices: Choices): Promise<Browser> {
  const { url, stop } = await startDriver();
  // Null stands for a profile kept nowhere: no `--profile` argument is passed then, and there is
  // no folder to remove.
  const folder =
    profile === 'persistent' ? fs.mkdtempSync(path.join(os.tmpdir(), 'engines-webkit-')) : null;
  const args = [
    '--size=390x844',
    ...(folder ? [`--profile=${folder}`] : []),
    ...(choices.storageApi === false ? ['--no-storage-api'] : []),
  ];
  let created: { sessionId: string };
  try {
    created = (await command(url, 'POST', '/session', {
      capabilities: {
        alwaysMatch: { 'webkitgtk:browserOptions': { binary: BROWSER, args } },
      },
    })) as { sessionId: string };
  } catch (error) {
    // No `Browser` exists yet whose `close` could do this, so the driver and the folder are
    // cleaned up here.
    stop();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const base = `${url}/session/${created.sessionId}`;
  const send = (method: string, route: string, body?: unknown) =>
    command(base, method, route, body);
  let current = (await send('GET', '/window')) as string;

  const windowOf = (handle: string): Window => {
    // Commands go to the current window: each window makes itself current first.
    const on = async (method: string, route: string, body?: unknown) => {
      if (current !== handle) {
        await send('POST', '/window', { handle });
        // Set after the switch has succeeded, so a failed switch leaves `current` naming the
        // window the driver still has.
        current = handle;
      }
      return send(method, route, body);
    };
    const element = async (selector: string) => {
      const found = (await on('POST', '/element', { using: 'css selector', value: selector })) as {
        [ELEMENT]: string;
      };
      return found[ELEMENT];
    };
    return {
      goto: async (address) => void (await on('POST', '/url', { url: address })),
      reload: async () => void (await on('POST', '/refresh', {})),
      back: async () => void (await on('POST', '/back', {})),
      // WebDriver runs a script as the body of a function, so without `return` the expression's
      // value would be lost.
      evaluate: async <T>(expression: string) =>
        (await on('POST', '/execute/sync', { script: `return ${expression};`, args: [] })) as T,
      // The element is looked up inside the retried action, so each try finds it afresh, even when
      // the page has drawn a new one in its place.
      click: (selector) =>
        retried(
          async () => void (await on('POST', `/element/${await element(selector)}/click`, {})),
        ),
      type: (selector, text) =>
        retried(
          async () =>
            void (await on('POST', `/element/${await element(selector)}/value`, { text })),
        ),
      // Not retried: a press that a layer over the point takes is the fault it is for.
      pressAt: async ({ x, y }) =>
        void (await on('POST', '/actions', {
          actions: [
            {
              type: 'pointer',
              id: 'mouse',
              parameters: { pointerType: 'mouse' },
              actions: [
                {
                  type: 'pointerMove',
                  duration: 0,
                  origin: 'viewport',
                  x: Math.round(x),
                  y: Math.round(y),
                },
                { type: 'pointerDown', button: 0 },
                { type: 'pointerUp', button: 0 },
              ],
            },
          ],
        })),
    };
  };

  return {
    first: windowOf(current),
    async newWindow() {
      // Opening a window does not make it the current one, so `current` stays as it is and the new
      // window's first command switches to it.
      const opened = (await send('POST', '/window/new', { type: 'window' })) as { handle: string };
      return windowOf(opened.handle);
    },
    async screenshots() {
      const shots: Buffer[] = [];
      for (const handle of (await send('GET', '/window/handles')) as string[]) {
        await send('POST', '/window', { handle });
        // Kept in step with the driver, or a later command could go to the last window
        // photographed.
        current = handle;
        shots.push(Buffer.from((await send('GET', '/screenshot')) as string, 'base64'));
      }
      return shots;
    },
    async close() {
      // The empty route addresses the session itself. `finally` stops the driver even when ending
      // the session fails.
      await send('DELETE', '').finally(stop);
      if (folder) fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * WebKitGTK, Safari's engine, through WebKitWebDriver under a virtual display, in a small browser
 * of our own: over a profile folder, and over none as in Safari's private windows.
 */
export const webkit: Engine = {
  name: 'WebKit',
  profiles: ['persistent', 'ephemeral'],
  missing() {
    // Everything it lacks in one line, so that one install makes it run.
    const packages = [
      ...(onPath(DRIVER) ? [] : ['webkit2gtk-driver']),
      ...(onPath('xvfb-run') ? [] : ['xvfb']),
      ...(browserReady() ? [] : ['python3-gi', 'gir1.2-webkit2-4.1']),
    ];
    if (packages.length === 0) return null;
    return `WebKit is not installed: \`apt-get install ${packages.join(' ')}\` adds it.`;
  },
  // No choice is turned down: `session` passes `storageApi: false` on to the browser as a flag.
  offers: () => true,
  launch: session,
};
