#!/usr/bin/env node
// Finds the Chromium the end-to-end tests drive: CHROME_PATH, else the first browser on PATH, else
// the headless Chromium that the optional npm package @sparticuz/chromium ships for Linux x64.
// E2E_BROWSER=packaged takes the packaged one even where a system browser is installed (its fonts
// differ from the system's, and layouts must hold under both); E2E_BROWSER=system refuses it.
/* global __dirname */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const MISSING =
  "No Chromium found for the end-to-end tests: install it with `apt-get install chromium`, or set CHROME_PATH to a Chromium or Chrome executable (E2E_BROWSER=packaged asks for the npm package's, E2E_BROWSER=system for an installed one).";

const PACKAGE = '@sparticuz/chromium';
const PROJECT = path.join(__dirname, '..');

/** Whether this is a program that can run: a file hidden under /dev/null or unmarked is not. */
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

/** The system browser's executable path, or null when there is none. */
function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  const folders = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    const found = folders.map((folder) => path.join(folder, name)).find(isExecutable);
    if (found) return found;
  }
  return null;
}

/** Where the packaged browser is unpacked, or null when the package is not installed here. */
function packagedChromiumFolder() {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  const modules = path.join(PROJECT, 'node_modules');
  let version;
  try {
    ({ version } = JSON.parse(
      fs.readFileSync(path.join(modules, PACKAGE, 'package.json'), 'utf8'),
    ));
  } catch {
    return null;
  }
  return path.join(modules, '.cache', `packaged-chromium-${version}`);
}

/**
 * Unpacks the packaged browser once (about 2 s) and answers how to launch it, or null.
 * Its NSS and expat libraries come with it, as a bare Debian has none.
 */
function packagedChromium(env) {
  const folder = packagedChromiumFolder();
  if (!folder) return null;
  const executablePath = path.join(folder, 'chromium');
  if (!isExecutable(executablePath) && !unpack(folder, env)) return null;
  const libraries = path.join(folder, 'al2023', 'lib');
  return {
    executablePath,
    env: {
      ...env,
      LD_LIBRARY_PATH: [libraries, env.LD_LIBRARY_PATH].filter(Boolean).join(path.delimiter),
      FONTCONFIG_PATH: folder,
    },
  };
}

// Unpacks beside the final folder and renames it into place, so a run stopped halfway leaves no
// half-written browser behind.
function unpack(folder, env) {
  const partial = `${folder}.partial-${process.pid}`;
  fs.mkdirSync(partial, { recursive: true });
  try {
    // The package unpacks into os.tmpdir(), and adds those libraries only where it takes the
    // machine for Amazon Linux 2023: both are steered through the child's environment.
    execFileSync(process.execPath, ['-e', `require(${JSON.stringify(PACKAGE)}).executablePath()`], {
      cwd: PROJECT,
      env: { ...env, TMPDIR: partial, AWS_EXECUTION_ENV: 'AWS_Lambda_nodejs20.x' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    fs.writeFileSync(path.join(partial, 'fonts.conf'), fontConfig(folder));
    fs.rmSync(folder, { recursive: true, force: true });
    fs.renameSync(partial, folder);
    return true;
  } catch {
    fs.rmSync(partial, { recursive: true, force: true });
    return false;
  }
}

// The package's own fonts.conf names Lambda's folders; without a font it can reach, the browser
// fails the app's icon font with a NetworkError.
function fontConfig(folder) {
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${path.join(folder, 'fonts', 'fonts')}</dir>
  <cachedir>${path.join(folder, 'fonts-cache')}</cachedir>
</fontconfig>
`;
}

/**
 * Playwright launch options for the browser the tests drive: a system Chromium when there is one,
 * else the packaged one; null when neither is available.
 */
function chromiumLaunchOptions(env = process.env) {
  const choice = env.E2E_BROWSER ?? '';
  if (!['', 'system', 'packaged'].includes(choice)) return null;
  const system = choice === 'packaged' ? null : findChromium(env);
  if (system) return { executablePath: system, args: LAUNCH_ARGS };
  if (choice === 'system' || (env.CHROME_PATH && choice !== 'packaged')) return null;
  const packaged = packagedChromium(env);
  return packaged && { ...packaged, args: LAUNCH_ARGS };
}

if (require.main === module) {
  const launch = chromiumLaunchOptions();
  if (!launch) {
    console.error(MISSING);
    process.exit(1);
  }
  console.log(launch.executablePath);
}

module.exports = { chromiumLaunchOptions, findChromium, isExecutable, MISSING };
