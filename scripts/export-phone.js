#!/usr/bin/env node
// Builds the iOS and Android bundles, offline, into a folder that is thrown away: what a phone
// build would bundle must bundle. On a failure the bundler's own message is shown.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const PHONE_STORAGE = ['ExpoSQLite', 'CREATE TABLE IF NOT EXISTS entries'];
// npm runs its scripts from the project's root.
const root = process.cwd();
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
try {
  const run = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    console.error(
      `The phone bundles did not build (${run.error?.message ?? `exit ${run.status}`}).`,
    );
    process.exitCode = 1;
  } else {
    const bundles = ['android', 'ios'].flatMap((platform) =>
      fs
        .readdirSync(path.join(out, '_expo/static/js', platform))
        .map((name) => `${platform}/${name}`),
    );
    // Hermes bytecode keeps string literals as they are: the phone's storage shows by its
    // native module's name and the table it creates.
    const lacking = bundles.filter((bundle) => {
      const bytes = fs.readFileSync(path.join(out, '_expo/static/js', bundle), 'latin1');
      return !PHONE_STORAGE.every((text) => bytes.includes(text));
    });
    if (lacking.length > 0) {
      console.error(`Phone bundles without the SQLite storage: ${lacking.join(', ')}`);
      process.exitCode = 1;
    } else {
      console.log(`Phone bundles built, with the SQLite storage: ${bundles.join(', ')}`);
    }
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
