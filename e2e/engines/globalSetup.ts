import fs from 'node:fs';
import path from 'node:path';

import { buildWebApp } from '../../scripts/build-web';
import { DIST } from '../hosting';
import { ENGINES } from './engines';

/** Builds the web app unless told to reuse it, and says which engines this machine lacks. */
export default async function globalSetup() {
  const reuse = process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(DIST, 'index.html'));
  if (!reuse) await buildWebApp({ out: DIST, baseUrl: '', quiet: true });
  const missing = ENGINES.flatMap((engine) => {
    const why = engine.missing();
    return why ? [`${engine.name}: skipped. ${why}`] : [];
  });
  // Skipped, and said so: a machine without an engine must not pass for one that ran it.
  missing.forEach((line) => console.log(line));
  // CI installs every engine: one missing there is a broken install, not a machine's choice.
  if (process.env.CI && missing.length > 0) throw new Error('CI must run every engine');
}
