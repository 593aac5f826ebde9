import { chromium } from '@playwright/test';
import path from 'node:path';

import { chromiumLaunchOptions } from '../scripts/find-chromium';
import { ENTRIES, HARNESS_PAGE, syncEntries } from './browserStorage';
import { expect, guardOrigin, test } from './fixtures';

// With no Chromium on PATH, the tests fall back to the one the optional npm package ships.
const packaged = chromiumLaunchOptions({
  ...process.env,
  PATH: '',
  CHROME_PATH: '',
  E2E_BROWSER: '',
});

test.skip(!packaged, 'the packaged Chromium covers Linux x64 only');

test('E2E_BROWSER picks the packaged Chromium over a system one, or a system one only', () => {
  const system = '/bin/sh';
  const ask = (choice: string) =>
    chromiumLaunchOptions({ ...process.env, CHROME_PATH: system, E2E_BROWSER: choice });
  expect(ask('')?.executablePath).toBe(system);
  expect(ask('system')?.executablePath).toBe(system);
  expect(ask('packaged')?.executablePath).toBe(packaged!.executablePath);
  expect(chromiumLaunchOptions({ ...process.env, PATH: '', E2E_BROWSER: 'system' })).toBeNull();
  expect(ask('firefox')).toBeNull();
});

test('the packaged Chromium runs the app with its icon font and no page errors', async ({
  baseURL,
}) => {
  expect(packaged!.executablePath).toContain(path.join('node_modules', '.cache'));
  const browser = await chromium.launch(packaged!);
  try {
    const page = await browser.newPage({ baseURL });
    const checkOrigin = await guardOrigin(page.context(), new URL(baseURL ?? '').origin);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    // Home draws its icons at the first paint: the moment a browser without fonts failed them.
    await page.goto(HARNESS_PAGE);
    await page.evaluate(syncEntries, { database: ENTRIES, write: { skipWelcome: 'true' } });
    await page.goto('/');
    await expect(page.getByLabel('New how-to')).toBeVisible();
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((font) => `${font.family} ${font.status}`);
    });
    expect(fonts).toEqual(['anticon loaded']);
    expect(pageErrors).toEqual([]);
    checkOrigin();
  } finally {
    await browser.close();
  }
});
