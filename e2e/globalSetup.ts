import fs from 'node:fs';
import path from 'node:path';

import { buildWebApp } from '../scripts/build-web';
import { startServer } from '../scripts/serve';
import { HARNESS_HTML, HARNESS_PAGE } from './browserStorage';
import { DIST, SUB_PATH } from './hosting';

/**
 * Builds the web app once for the whole run (unless told to reuse it), at the host's root and under a
 * sub-path, and serves each on a free port.
 */
export default async function globalSetup() {
  const dist = DIST;
  const builds = [
    { folder: dist, baseUrl: '', variable: 'E2E_BASE_URL' },
    { folder: `${dist}-sub-path`, baseUrl: SUB_PATH, variable: 'E2E_SUB_PATH_URL' },
  ];
  const reuse =
    process.env.E2E_SKIP_BUILD === '1' &&
    builds.every(({ folder }) => fs.existsSync(path.join(folder, 'index.html')));
  if (!reuse) {
    const started = Date.now();
    await Promise.all(
      builds.map(({ folder, baseUrl }) => buildWebApp({ out: folder, baseUrl, quiet: true })),
    );
    console.log(
      `Web app built into ${dist}(-sub-path) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }

  const servers = await Promise.all(
    builds.map(({ folder, baseUrl }) =>
      startServer({ root: folder, baseUrl, port: 0, pages: { [HARNESS_PAGE]: HARNESS_HTML } }),
    ),
  );
  // Workers start after this and inherit the variables.
  builds.forEach(({ variable }, i) => {
    process.env[variable] = servers[i]!.appUrl;
  });
  return () => Promise.all(servers.map((server) => server.close()));
}
