#!/usr/bin/env node
// Finds the Chromium the end-to-end tests drive: CHROME_PATH, else the first browser on PATH.
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const MISSING =
  'No Chromium found for the end-to-end tests: install it with `apt-get install chromium`, or set CHROME_PATH to a Chromium or Chrome executable.';

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

// Without these, Chromium keeps reaching for services a closed network refuses.
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The browser's executable path, or null when there is none. */
function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  const folders = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    const found = folders.map((folder) => path.join(folder, name)).find(isExecutable);
    if (found) return found;
  }
  return null;
}

if (require.main === module) {
  const chromium = findChromium();
  if (!chromium) {
    console.error(MISSING);
    process.exit(1);
  }
  console.log(chromium);
}

module.exports = { findChromium, LAUNCH_ARGS, MISSING };
