import type { Page } from '@playwright/test';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { expect, guardOrigin, test } from './fixtures';
import { DIST } from './hosting';

const bundle = /src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(
  fs.readFileSync(path.join(DIST, 'index.html'), 'utf8'),
)?.[1];
const editorChunk = fs
  .readdirSync(path.join(DIST, '_expo/static/js/web'))
  .find((file) => file.startsWith('NewSteps-') && file.endsWith('.js'));

// The icon font the build cuts down to the app's glyphs.
const iconFont = fs
  .readdirSync(path.join(DIST, 'assets'), { recursive: true })
  .map((file) => `assets/${String(file)}`)
  .find((file) => file.endsWith('.ttf'));

const KEPT = 'public, max-age=31536000, immutable';

const pagePolicy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
  fs.readFileSync(path.join(DIST, 'index.html'), 'utf8'),
)?.[1];

// The suite's pages report any violation (e2e/fixtures.ts): that the policy lets the page run is
// proved there, that it lets nothing else in, here.
test('the page allows nothing from elsewhere, and its own inline script by its hash only', () => {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  expect(pagePolicy?.split('; ')).toEqual([
    "default-src 'self'",
    "img-src 'self' blob: data:",
    "connect-src 'self'",
    expect.stringMatching(/^script-src 'self' 'sha256-[\w+/]{43}='$/),
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ]);
  // Before any script or style it governs.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<(script|style)\b/));
});

test('the policy names by its hash each inline script of the page as served, and nothing else', async ({
  page,
  request,
}) => {
  const html = await (await request.get('./')).text();
  // The browser's own parser finds the scripts, not the build's pattern for them.
  const scripts = await page.evaluate(
    (source) =>
      Array.from(
        new DOMParser().parseFromString(source, 'text/html').querySelectorAll('script:not([src])'),
        (script) => script.textContent ?? '',
      ),
    html,
  );
  const hashes = scripts.map(
    (script) => `'sha256-${crypto.createHash('sha256').update(script, 'utf8').digest('base64')}'`,
  );

  expect(scripts.length).toBeGreaterThan(0);
  expect(pagePolicy?.split('; ').find((directive) => directive.startsWith('script-src'))).toBe(
    ["script-src 'self'", ...hashes].join(' '),
  );
});

// What every test's guard (e2e/fixtures.ts) must catch, done by a page of the app.
test.describe('the guard every test runs under fails it', () => {
  const ELSEWHERE = 'http://127.0.0.1:9';
  for (const { what, act, seen } of [
    {
      what: 'on an image from another origin',
      act: (page: Page, url: string) =>
        page.evaluate((src) => {
          const image = document.createElement('img');
          image.src = src;
          document.body.append(image);
        }, url),
      seen: [`${ELSEWHERE}/x`, `img-src refused ${ELSEWHERE}/x`],
    },
    {
      what: 'on a request the policy does not govern, as a navigation',
      act: (page: Page, url: string) =>
        page.evaluate((href) => window.location.assign(href), url).catch(() => {}),
      seen: [`${ELSEWHERE}/x`],
    },
    {
      what: 'on a window it opens at another origin',
      act: (page: Page, url: string) => page.evaluate((href) => void window.open(href), url),
      seen: [`${ELSEWHERE}/x`],
    },
    {
      what: 'on a blank window it opens, then sends to another origin',
      act: (page: Page, url: string) =>
        page.evaluate(async (href) => {
          const opened = window.open();
          await new Promise((resolve) => setTimeout(resolve, 200));
          opened?.location.assign(href);
        }, url),
      seen: [`${ELSEWHERE}/x`],
    },
    {
      what: 'on an inline script the policy does not name',
      act: (page: Page) =>
        page.evaluate(() => {
          const script = document.createElement('script');
          script.textContent = 'document.title = "changed"';
          document.body.append(script);
        }),
      seen: ['script-src-elem refused inline'],
    },
  ]) {
    test(what, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ baseURL });
      const check = await guardOrigin(context, new URL(baseURL ?? '').origin);
      const page = await context.newPage();
      await page.goto('./');
      await expect(page.getByLabel('Confirm name').filter({ visible: true })).toBeVisible();
      const failure = () => {
        try {
          check();
          return '';
        } catch (error) {
          return String(error);
        }
      };
      expect(failure()).toBe('');

      await act(page, `${ELSEWHERE}/x`);

      for (const text of seen) await expect.poll(failure).toContain(text);
      await context.close();
    });
  }
});

test.describe('serving the built folder', () => {
  // Hashed files go out as the build's brotli copies where the browser takes brotli, the rest gzipped.
  for (const { what, address, accept = 'gzip', status, type, encoding, cache } of [
    {
      what: 'the script bundle',
      address: bundle,
      status: 200,
      type: /javascript/,
      encoding: 'gzip',
      cache: KEPT,
    },
    {
      what: 'the script bundle to a browser that takes brotli',
      address: bundle,
      accept: 'gzip, deflate, br',
      status: 200,
      type: /javascript/,
      encoding: 'br',
      cache: KEPT,
    },
    {
      what: "the editor's own script",
      address: `_expo/static/js/web/${editorChunk}`,
      status: 200,
      type: /javascript/,
      encoding: 'gzip',
      cache: KEPT,
    },
    {
      what: 'a font',
      address: iconFont,
      status: 200,
      type: /font\/ttf/,
      encoding: 'gzip',
      cache: KEPT,
    },
    {
      what: 'the service worker',
      address: 'sw.js',
      status: 200,
      type: /javascript/,
      encoding: 'gzip',
      cache: 'no-cache',
    },
    {
      what: 'the page',
      address: './',
      status: 200,
      type: /html/,
      encoding: 'gzip',
      cache: 'no-cache',
    },
    {
      what: 'the page to a browser that takes brotli',
      address: './',
      accept: 'gzip, deflate, br',
      status: 200,
      type: /html/,
      encoding: 'gzip',
      cache: 'no-cache',
    },
    {
      what: "a screen's address",
      address: 'details/abc',
      status: 200,
      type: /html/,
      encoding: 'gzip',
      cache: 'no-cache',
    },
    {
      what: 'an icon',
      address: 'icons/icon-512.png',
      status: 200,
      type: /image\/png/,
      encoding: undefined,
      cache: 'no-cache',
    },
    {
      what: 'a missing file',
      address: 'nothing-here.js',
      status: 404,
      type: /text\/plain/,
      encoding: undefined,
      cache: 'no-store',
    },
  ]) {
    test(`${what}: ${status}, ${encoding ?? 'as it is'}, cached as "${cache}"`, async ({
      request,
    }) => {
      expect(address, 'found in the build').toBeTruthy();
      const response = await request.get(address!, { headers: { 'Accept-Encoding': accept } });
      const headers = response.headers();
      expect({
        status: response.status(),
        type: headers['content-type'],
        encoding: headers['content-encoding'],
        cache: headers['cache-control'],
        policy: headers['content-security-policy'],
        sniffing: headers['x-content-type-options'],
        referrer: headers['referrer-policy'],
      }).toEqual({
        status,
        type: expect.stringMatching(type),
        encoding,
        cache,
        // What the page says of itself, and that no other page may frame it.
        policy: `${pagePolicy}; frame-ancestors 'none'`,
        sniffing: 'nosniff',
        referrer: 'no-referrer',
      });
    });
  }
});
