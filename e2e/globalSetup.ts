import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startServer } from '../scripts/serve';
import { HARNESS_HTML, HARNESS_PAGE } from './browserStorage';

const projectRoot = path.join(__dirname, '..');

/** Builds the web export once for the whole run (unless told to reuse it) and serves it on a free port. */
export default async function globalSetup() {
  const dist = path.resolve(projectRoot, process.env.E2E_DIST ?? 'dist');
  const reuse = process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(dist, 'index.html'));
  if (!reuse) buildWebApp(dist);

  const server = await startServer({
    root: dist,
    port: 0,
    pages: { [HARNESS_PAGE]: HARNESS_HTML },
  });
  // Workers start after this and inherit the variable.
  process.env.E2E_BASE_URL = server.url;
  return () => server.close();
}

function buildWebApp(dist: string): void {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`The web export failed (npx expo export --platform web --output-dir ${dist})`);
  }
  console.log(`Web app built into ${dist} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
