/*
 * Registers one Playwright test for each flow that an engine and profile can run, and gives each
 * test its own server over the built app in `DIST`, which must exist by then. The flow gets one
 * browser at the start and can launch more. All of them go into one list, which the failure path
 * reads for screenshots and the last step reads for closing. A flow passes when it runs to its end
 * and the content policy refused nothing meanwhile.
 */
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { startServer } from '../../scripts/serve';
import { DIST } from '../hosting';
import type { Browser } from './engine';
import { ENGINES } from './engines';
import { FLOWS } from './flows';

const SHOTS_MS = 10_000;

const PROFILES = {
  persistent: 'a profile kept on disk',
  ephemeral: "a profile kept nowhere, as in Safari's private windows",
};

for (const engine of ENGINES) {
  const missing = engine.missing();
  for (const profile of engine.profiles) {
    test.describe(`${engine.name}, ${PROFILES[profile]}`, () => {
      // The tests are still registered when the engine is absent, so the report lists them as
      // skipped with the reason.
      test.skip(missing !== null, missing ?? '');

      // A flow that names no profiles runs in each one. One that asks for `storageApi: false` is
      // dropped for Firefox and Chromium, whose `offers` answers false, and kept for WebKit.
      const flows = FLOWS.filter(
        (flow) =>
          (!flow.profiles || flow.profiles.includes(profile)) && engine.offers(flow.choices ?? {}),
      );
      for (const flow of flows) {
        test(flow.name, async () => {
          // What the page's content policy refused: the engines' drivers tell no page events.
          const refused: string[] = [];
          const server = await startServer({
            root: DIST,
            port: 0,
            onPolicyReport: (report) => refused.push(refusal(report)),
          });
          const browsers: Browser[] = [];
          const launch = async () => {
            const browser = await engine.launch(profile, flow.choices ?? {});
            // Listed before the flow gets it, so a browser is still closed when the flow fails
            // halfway.
            browsers.push(browser);
            return browser;
          };
          try {
            await flow.run({
              browser: await launch(),
              url: server.appUrl,
              freshBrowser: launch,
              stopServer: () => server.close(),
            });
            // Checked inside the `try`, so a refusal also leaves screenshots behind.
            expect(refused, 'what the content policy refused').toEqual([]);
          } catch (error) {
            for (const [b, browser] of browsers.entries()) {
              // A window that draws nothing must not hold back the flow's own error.
              const shots = await Promise.race([
                browser.screenshots().catch(() => []),
                new Promise<Buffer[]>((resolve) => setTimeout(() => resolve([]), SHOTS_MS)),
              ]);
              for (const [w, body] of shots.entries()) {
                const file = test.info().outputPath(`browser-${b + 1}-window-${w + 1}.png`);
                fs.writeFileSync(file, body);
                await test
                  .info()
                  .attach(path.basename(file), { path: file, contentType: 'image/png' });
              }
            }
            throw error;
          } finally {
            // Errors on closing are swallowed: they would replace the flow's own error, and the
            // flow may have stopped the server itself.
            await Promise.all(browsers.map((browser) => browser.close().catch(() => {})));
            await server.close().catch(() => {});
          }
        });
      }
    });
  }
}

/** One line of a browser's report of a content policy violation, as engines word it alike. */
function refusal(report: string): string {
  // A report that is no JSON, or that has no `csp-report` part, throws here and is returned as it
  // came.
  try {
    const said = (JSON.parse(report) as { 'csp-report': Record<string, unknown> })['csp-report'];
    return `${said['effective-directive']} refused ${said['blocked-uri']} in ${said['document-uri']}`;
  } catch {
    return report;
  }
}
