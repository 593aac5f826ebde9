// A first visit's welcome in the exported index.html itself: it shows as soon as the page arrives,
// where the app's own first screen waits for the whole script. The app takes it down when its first
// screen after the gate is up (browserPage.leaveShell), laid out in the same places.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const glyphs = require('../src/components/iconGlyphs.json');

// What the welcome draws: its picture and its button's icon (src/screens/welcome/WelcomeView.tsx).
const AVATAR = /^src\/images\/orange\.[0-9a-f]{32}\.png$/;
const BUTTON_ICON = 'like1';
// The browser database the app keeps its entries in (src/storage/storage.web.ts).
const DATABASE = 'howto-notebook';

const HEAD = fs.readFileSync(path.join(__dirname, 'app-shell-head.html'), 'utf8');
const BODY = fs.readFileSync(path.join(__dirname, 'app-shell-body.html'), 'utf8');

/** The exported file under `folder`/assets whose path there matches `pattern`. */
function exportedAsset(folder, pattern) {
  const file = fs
    .readdirSync(path.join(folder, 'assets'), { recursive: true })
    .map((name) => String(name).split(path.sep).join('/'))
    .find((name) => pattern.test(name));
  if (!file) throw new Error(`The export has no asset matching ${pattern}`);
  return `assets/${file}`;
}

/**
 * Adds the welcome to the exported index.html in `folder`, hosted at `baseUrl`. `iconSubset` is where
 * scripts/icon-font.js wrote the font and its glyph map.
 */
function addAppShell(folder, baseUrl, iconSubset) {
  const glyphMap = JSON.parse(fs.readFileSync(path.join(iconSubset, 'AntDesign.json'), 'utf8'));
  const values = {
    avatar: `${baseUrl}/${exportedAsset(folder, AVATAR)}`,
    font: `${baseUrl}/${exportedAsset(folder, /^build\/web-icons\/AntDesign\.[0-9a-f]{32}\.ttf$/)}`,
    glyph: `&#x${glyphMap[glyphs[BUTTON_ICON]].toString(16)};`,
    database: DATABASE,
  };
  const fill = (template) => template.replace(/{{(\w+)}}/g, (_, name) => values[name]);
  const index = path.join(folder, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>')) {
    throw new Error(`${index} has no ${root} to put the welcome beside`);
  }
  fs.writeFileSync(
    index,
    html.replace('</head>', `${fill(HEAD)}</head>`).replace(root, `${root}\n${fill(BODY)}`),
  );
}

module.exports = { addAppShell };
