/*
 * Covers how the test run finds its browsers on machines that lack one. The first group checks
 * which Chromium `chromiumLaunchOptions` picks and then runs the app in the packaged one. The last
 * test changes this process's PATH to see what `webkit.missing()` asks to have installed.
 */
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumLaunchOptions } from '../scripts/find-chromium';
import { ENTRIES, HARNESS_PAGE, syncEntries } from './browserStorage';
import { webkit } from './engines/webkit';
import { expect, guardOrigin, test } from './fixtures';

// With no Chromium on PATH, the tests fall back to the one the optional npm package ships.
const packaged = chromiumLaunchOptions({
  ...process.env,
  PATH: '',
  CHROME_PATH: '',
  E2E_BROWSER: '',
});

test.describe('the packaged Chromium', () => {
  // `packaged` is null where no such browser is offered; skipping then is what lets the tests
  // below use `packaged!`.
  test.skip(!packaged, 'the packaged Chromium covers Linux x64 only');
  test('E2E_BROWSER picks the packaged Chromium over a system one, or a system one only', () => {
    // Stands in for a system browser: a program that exists on Linux. Only its path is compared;
    // it is never launched.
    const system = '/bin/sh';
    const ask = (choice: string) =>
      chromiumLaunchOptions({ ...process.env, CHROME_PATH: system, E2E_BROWSER: choice });
    expect(ask('')?.executablePath).toBe(system);
    expect(ask('system')?.executablePath).toBe(system);
    expect(ask('packaged')?.executablePath).toBe(packaged!.executablePath);
    expect(chromiumLaunchOptions({ ...process.env, PATH: '', E2E_BROWSER: 'system' })).toBeNull();
    // An unknown choice gives null rather than falling back to a browser nobody asked for.
    expect(ask('firefox')).toBeNull();
  });

  test('the packaged Chromium runs the app with its icon font and no page errors', async ({
    baseURL,
  }) => {
    expect(packaged!.executablePath).toContain(path.join('node_modules', '.cache'));
    const browser = await chromium.launch(packaged!);
    try {
      const page = await browser.newPage({ baseURL });
      // Set up before the first page load, so that requests from the start are covered;
      // `checkOrigin` gives its verdict at the end.
      const checkOrigin = await guardOrigin(page.context(), new URL(baseURL ?? '').origin);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      // Home draws its icons at the first paint: the moment a browser without fonts failed them.
      await page.goto(HARNESS_PAGE);
      // Storage belongs to an origin, so a page of the app's origin must be open before the entry
      // can be written. It has to be there before `/` loads, or the welcome would show instead of
      // Home.
      await page.evaluate(syncEntries, { database: ENTRIES, write: { skipWelcome: 'true' } });
      await page.goto('/');
      await expect(page.getByLabel('New how-to')).toBeVisible();
      const fonts = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].map((font) => `${font.family} ${font.status}`);
      });
      // Expects exactly one font face, and a loaded one: a face that failed would read "anticon
      // error".
      expect(fonts).toEqual(['anticon loaded']);
      expect(pageErrors).toEqual([]);
      checkOrigin();
    } finally {
      await browser.close();
    }
  });
});

test('an engine whose programs are hidden or not runnable is skipped with one line to install it', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'engines-path-'));
  const put = (name: string, mode: number) => {
    fs.writeFileSync(path.join(folder, name), '#!/bin/sh\n');
    // Rewriting an existing file keeps its mode, so this call is what later turns the driver from
    // 0o644 into a runnable 0o755.
    fs.chmodSync(path.join(folder, name), mode);
  };
  const PATH = process.env.PATH;
  try {
    // As the system's driver looks when hidden under /dev/null: there, but no program.
    put('WebKitWebDriver', 0o644);
    put('xvfb-run', 0o755);
    // The folder becomes the whole PATH, hiding the machine's own programs. The change reaches the
    // entire process, hence the restoring in `finally`.
    process.env.PATH = folder;
    expect(webkit.missing()).toMatch(
      /^WebKit is not installed: `apt-get install webkit2gtk-driver( python3-gi gir1\.2-webkit2-4\.1)?` adds it\.$/,
    );
    // With the display program gone as well, the same line must name both packages.
    fs.rmSync(path.join(folder, 'xvfb-run'));
    expect(webkit.missing()).toMatch(/`apt-get install webkit2gtk-driver xvfb`/);
    put('WebKitWebDriver', 0o755);
    put('xvfb-run', 0o755);
    // Only the test browser's libraries may be left to name, where the machine lacks them.
    expect(webkit.missing() ?? '').not.toMatch(/webkit2gtk-driver|xvfb\b/);
  } finally {
    process.env.PATH = PATH;
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
