import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser as Puppeteer, launch, type LaunchOptions, type Page } from 'puppeteer-core';

import { chromiumLaunchOptions } from '../../scripts/find-chromium';
import type { Browser, Engine, Window } from './engine';

const VIEWPORT = { width: 390, height: 844 };
const FIREFOX = ['/usr/bin/firefox-esr', '/usr/bin/firefox'];

function windowOf(page: Page): Window {
  return {
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    evaluate: async <T>(expression: string) => (await page.evaluate(expression)) as T,
    click: (selector) => page.click(selector),
    type: (selector, text) => page.type(selector, text),
  };
}

async function browserOf(browser: Puppeteer, profile: string): Promise<Browser> {
  const open = async () => {
    const page = await browser.newPage();
    await page.setViewport(VIEWPORT);
    return windowOf(page);
  };
  return {
    first: await open(),
    newWindow: open,
    screenshots: async () =>
      Promise.all(
        (await browser.pages()).map(async (page) => Buffer.from(await page.screenshot())),
      ),
    close: async () => {
      await browser.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Launches over a new profile folder, which goes with the browser, or at once if it fails to start. */
async function launchOver(options: LaunchOptions): Promise<Browser> {
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'engines-profile-'));
  try {
    return await browserOf(await launch({ ...options, headless: true, userDataDir }), userDataDir);
  } catch (error) {
    fs.rmSync(userDataDir, { recursive: true, force: true });
    throw error;
  }
}

/** Firefox ESR through WebDriver BiDi, headless, over a profile folder of its own. */
export const firefox: Engine = {
  name: 'Firefox',
  profiles: ['persistent'],
  missing: () =>
    FIREFOX.some((file) => fs.existsSync(file))
      ? null
      : 'Firefox is not installed: `apt-get install firefox-esr` adds it.',
  offers: (choices) => choices.storageApi !== false,
  launch: () =>
    launchOver({ browser: 'firefox', executablePath: FIREFOX.find((file) => fs.existsSync(file)) }),
};

/** Chromium through the DevTools protocol, headless: the same flows as the other engines. */
export const chromium: Engine = {
  name: 'Chromium',
  profiles: ['persistent'],
  missing: () =>
    chromiumLaunchOptions()
      ? null
      : 'Chromium is not installed: `apt-get install chromium` adds it.',
  offers: (choices) => choices.storageApi !== false,
  launch() {
    const options = chromiumLaunchOptions()!;
    return launchOver({
      ...options,
      // Its sandbox refuses to run as root, as a container's user is.
      args: [...options.args, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
      browser: 'chrome',
    });
  },
};
