import { AxeBuilder } from '@axe-core/playwright';
import {
  test as base,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import axe from 'axe-core';
import path from 'node:path';

import type { HowTo } from '../src/models/HowTo';
import {
  breakIndexedDb,
  ENTRIES,
  failIndexedDbReads,
  HARNESS_PAGE,
  holdIndexedDb,
  syncEntries,
} from './browserStorage';

export { expect };

const ARTIFACTS = path.join(__dirname, '.artifacts');

// axe leaves its experimental rules out unless asked; among them is whether a name holds the text shown.
const WITH_EXPERIMENTAL_RULES = Object.fromEntries(
  axe.getRules(['experimental']).map(({ ruleId }) => [ruleId, { enabled: true }]),
);
// Rated moderate, yet what a screen reader's landmark list depends on: all content inside one.
const ALWAYS_FAIL = new Set(['region']);

type ByRole = Parameters<Page['getByRole']>;
type ByText = Parameters<Page['getByText']>;

/** The app under test, in a fresh browser profile of its own. */
export type App = {
  page: Page;
  /** Writes raw entries into the app's IndexedDB; call it before `open()`. */
  seed(entries: Record<string, string>): Promise<void>;
  /** Loads the app at its root. */
  open(): Promise<void>;
  reload(): Promise<void>;
  /** Every entry of the app's IndexedDB; poll it (`expect.poll`) to wait for a write. */
  storage(): Promise<Record<string, string>>;
  /** Saves e2e/.artifacts/<name>.png and answers its path. */
  screenshot(name: string): Promise<string>;
  /**
   * Runs axe-core on the page, experimental rules included, and fails on serious or critical
   * violations and on content outside the landmarks.
   */
  checkA11y(): Promise<void>;
  /** The part of `locator` that is on the visible screen (native-stack keeps lower screens in the page). */
  visible(locator: Locator): Locator;
  byText(...args: ByText): Locator;
  byLabel(...args: Parameters<Page['getByLabel']>): Locator;
  byRole(...args: ByRole): Locator;
  byPlaceholder(...args: Parameters<Page['getByPlaceholder']>): Locator;
  /** From the next `open()`/`reload()` on, indexedDB.open throws in the app. Seed first. */
  breakStorage(): Promise<void>;
  /** From the next `open()`/`reload()` on, IndexedDB opens in the app but every read of an entry fails. */
  failStorageReads(): Promise<void>;
  /** From the next `open()`/`reload()` on, the app's IndexedDB opens wait until the answer is called. */
  holdStorage(): Promise<() => Promise<void>>;
  /** Text of every console.error message so far, in order. */
  consoleErrors: string[];
  /** Text of every console.warn message so far, in order. */
  consoleWarnings: string[];
};

/** The accessible name of a how-to's card on Home: its title, then its date line. */
export function cardName(title: string): RegExp {
  return new RegExp(
    `^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, \\w{3} \\d{1,2} \\d{4} \\d{2}:\\d{2}$`,
  );
}

/** The text a persisted store keeps under its key. */
export function envelope(state: unknown): string {
  return JSON.stringify({ version: 1, state });
}

/** The state a store keeps under `key`, read from the browser's storage. */
export async function stored<T>(app: App, key: string): Promise<T | undefined> {
  const text = (await app.storage())[key];
  return text === undefined ? undefined : (JSON.parse(text) as { state: T }).state;
}

/** The saved how-tos as the app stores them, one entry each, in the order they were stored. */
export async function storedHowTos(app: App): Promise<HowTo[]> {
  const entries = Object.entries(await app.storage()).filter(([key]) => /^howto\.[^.]+$/.test(key));
  return entries
    .map(([, text]) => (JSON.parse(text) as { state: { position: number; record: HowTo } }).state)
    .sort((a, b) => a.position - b.position)
    .map((entry) => entry.record);
}

/**
 * Watches every page and worker of `context` for what the app must never do: a request to an
 * origin other than `origin` (or one a test opened a blank page at), and anything its content
 * policy refused. The answer fails the test on either.
 */
export async function guardOrigin(context: BrowserContext, origin: string): Promise<() => void> {
  const allowed = new Set([origin]);
  const foreign: string[] = [];
  const violations: string[] = [];
  // Windows a page opened: their first visit is the page's doing, not the test's.
  const opened = new WeakSet<Page>();
  const watch = (page: Page) => page.on('popup', (popup) => opened.add(popup));
  context.pages().forEach(watch);
  context.on('page', watch);
  // The test's own first visit of an address, from a blank window it opened.
  const isTestsOwnVisit = (request: Request) => {
    if (!request.isNavigationRequest() || request.serviceWorker()) return false;
    try {
      const frame = request.frame();
      return frame.url() === 'about:blank' && !opened.has(frame.page());
    } catch {
      // A window opened at an address has no frame yet when it asks for it.
      return false;
    }
  };
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'blob:' || url.protocol === 'data:') return;
    if (isTestsOwnVisit(request)) allowed.add(url.origin);
    else if (!allowed.has(url.origin)) foreign.push(request.url());
  });
  await context.exposeBinding('__e2eViolation', (_source, text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __e2eViolation: (text: string) => void })
        .__e2eViolation;
      void report(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} in ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  return () => {
    expect(
      { foreign, violations },
      'requests to another origin, and what the content policy refused',
    ).toEqual({ foreign: [], violations: [] });
  };
}

export const test = base.extend<{ app: App }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url)
      throw new Error('E2E_BASE_URL is not set: run the tests through playwright.config.ts');
    await provide(url);
  },

  app: async ({ page, baseURL }, provide) => {
    const consoleErrors: string[] = [];
    const consoleWarnings: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
      if (message.type() === 'warning') consoleWarnings.push(message.text());
    });
    page.on('pageerror', (error) => pageErrors.push(String(error.stack ?? error)));
    const checkOrigin = await guardOrigin(page.context(), new URL(baseURL ?? '').origin);

    // The announcer's live region holds words the screen also shows: it is heard, not looked at.
    const visible = (locator: Locator) =>
      locator.filter({ visible: true }).and(page.locator(':not([data-announcer])'));

    await provide({
      page,
      consoleErrors,
      consoleWarnings,
      async seed(entries) {
        await page.goto(HARNESS_PAGE);
        await page.evaluate(syncEntries, { database: ENTRIES, write: entries });
      },
      async open() {
        await page.goto('./');
      },
      async reload() {
        await page.reload();
      },
      async storage() {
        // Any page of the app's origin sees its storage; before the first visit, the harness page is one.
        if (!baseURL || !page.url().startsWith(baseURL)) await page.goto(HARNESS_PAGE);
        return page.evaluate(syncEntries, { database: ENTRIES });
      },
      async screenshot(name) {
        const file = path.join(ARTIFACTS, `${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      async checkA11y() {
        const { violations } = await new AxeBuilder({ page })
          .options({ rules: WITH_EXPERIMENTAL_RULES })
          .analyze();
        const serious = violations
          .filter(
            (violation) =>
              violation.impact === 'serious' ||
              violation.impact === 'critical' ||
              ALWAYS_FAIL.has(violation.id),
          )
          .map(
            (violation) =>
              `${violation.id}: ${violation.help} at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
          );
        expect(serious, 'serious or critical accessibility violations').toEqual([]);
      },
      visible,
      byText: (...args) => visible(page.getByText(...args)),
      byLabel: (...args) => visible(page.getByLabel(...args)),
      byRole: (...args) => visible(page.getByRole(...args)),
      byPlaceholder: (...args) => visible(page.getByPlaceholder(...args)),
      async breakStorage() {
        await page.addInitScript(breakIndexedDb, HARNESS_PAGE);
      },
      async failStorageReads() {
        await page.addInitScript(failIndexedDbReads, HARNESS_PAGE);
      },
      async holdStorage() {
        await page.addInitScript(holdIndexedDb, HARNESS_PAGE);
        return async () => {
          await page.evaluate(() =>
            (window as unknown as { __e2eReleaseStorage: () => void }).__e2eReleaseStorage(),
          );
        };
      },
    });

    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    checkOrigin();
  },
});
