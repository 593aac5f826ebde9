import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser as Puppeteer, launch, type LaunchOptions, type Page } from 'puppeteer-core';

import { chromiumLaunchOptions, isExecutable } from '../../scripts/find-chromium';
import type { Browser, Engine, Window } from './engine';

const VIEWPORT = { width: 390, height: 844 };
const FIREFOX = ['/usr/bin/firefox-esr', '/usr/bin/firefox'];

/** The Firefox that starts: Debian's /usr/bin/firefox is a script that runs firefox-esr. */
function firefoxProgram(): string | undefined {
  return FIREFOX.find((file) => {
    if (!isExecutable(file)) return false;
    try {
      execFileSync(file, ['--version'], { stdio: 'ignore', timeout: 10_000 });
      return true;
    } catch {
      return false;
    }
  });
}

function windowOf(page: Page): Window {
  return {
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    evaluate: async <T>(expression: string) => (await page.evaluate(expression)) as T,
    click: (selector) => page.click(selector),
    type: (selector, text) => page.type(selector, text),
    pressAt: ({ x, y }) => page.mouse.click(x, y),
  };
}

async function browserOf(browser: Puppeteer, profile: string): Promise<Browser> {
  const opened: Page[] = [];
  const open = async () => {
    const page = await browser.newPage();
    await page.setViewport(VIEWPORT);
    opened.push(page);
    return windowOf(page);
  };
  return {
    first: await open(),
    newWindow: open,
    async screenshots() {
      // Only the windows the flow opened, each brought to the front: Chromium draws no frame for
      // a tab behind another, and waits for one for ever.
      const shots: Buffer[] = [];
      for (const page of opened) {
        await page.bringToFront();
        shots.push(Buffer.from(await page.screenshot()));
      }
      return shots;
    },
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
    firefoxProgram() ? null : 'Firefox is not installed: `apt-get install firefox-esr` adds it.',
  offers: (choices) => choices.storageApi !== false,
  launch: () => launchOver({ browser: 'firefox', executablePath: firefoxProgram() }),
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
