// The installable side of the web build: icons drawn from the app icon, the manifest, and the tags that
// point index.html at them.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

const root = path.join(__dirname, '..');
const APP_ICON = path.join(root, 'assets', 'icon.png');

// A maskable icon may be cropped to a circle of 80% of its width: the picture is drawn inside it.
const MASKABLE_SAFE_ZONE = 0.8;

const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];
const APPLE_TOUCH_ICON = { file: 'icons/apple-touch-icon.png', size: 180, purpose: 'any' };

/** The manifest's members, from app.json's "web" section; start and scope are the folder it lies in. */
function manifestFor(web) {
  return {
    name: web.name,
    short_name: web.shortName,
    lang: web.lang,
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.map(({ file, size, purpose }) => ({
      src: file,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/**
 * Writes the icons and `manifest.webmanifest` into the exported folder and links them from its index.html.
 * `baseUrl` is where the folder is hosted ('' at the root, '/notebook' under a sub-path).
 */
function addWebManifest(folder, baseUrl, web) {
  const icon = PNG.sync.read(fs.readFileSync(APP_ICON));
  for (const { file, size, purpose } of [...ICONS, APPLE_TOUCH_ICON]) {
    const picture = purpose === 'maskable' ? padded(icon, MASKABLE_SAFE_ZONE) : icon;
    const target = path.join(folder, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, PNG.sync.write(resized(picture, size)));
  }
  fs.writeFileSync(
    path.join(folder, 'manifest.webmanifest'),
    `${JSON.stringify(manifestFor(web), null, 2)}\n`,
  );

  const index = path.join(folder, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const tags = [
    `<link rel="manifest" href="${baseUrl}/manifest.webmanifest" />`,
    `<link rel="apple-touch-icon" href="${baseUrl}/${APPLE_TOUCH_ICON.file}" />`,
  ];
  if (!html.includes('name="theme-color"')) {
    tags.push(`<meta name="theme-color" content="${web.themeColor}" />`);
  }
  if (!html.includes('</head>')) throw new Error(`${index} has no </head> to put the manifest in`);
  fs.writeFileSync(index, html.replace('</head>', `${tags.join('\n')}\n</head>`));
}

/** `image` scaled to size x size by averaging the source pixels under each target pixel. */
function resized(image, size) {
  const out = new PNG({ width: size, height: size });
  const scaleX = image.width / size;
  const scaleY = image.height / size;
  for (let y = 0; y < size; y++) {
    const top = Math.floor(y * scaleY);
    const bottom = Math.max(top + 1, Math.floor((y + 1) * scaleY));
    for (let x = 0; x < size; x++) {
      const left = Math.floor(x * scaleX);
      const right = Math.max(left + 1, Math.floor((x + 1) * scaleX));
      // Colours weighted by alpha, so transparent pixels do not darken the edges.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = top; sy < bottom; sy++) {
        for (let sx = left; sx < right; sx++) {
          const i = (sy * image.width + sx) * 4;
          const alpha = image.data[i + 3];
          r += image.data[i] * alpha;
          g += image.data[i + 1] * alpha;
          b += image.data[i + 2] * alpha;
          a += alpha;
        }
      }
      const o = (y * size + x) * 4;
      const count = (bottom - top) * (right - left);
      out.data[o] = a ? Math.round(r / a) : 0;
      out.data[o + 1] = a ? Math.round(g / a) : 0;
      out.data[o + 2] = a ? Math.round(b / a) : 0;
      out.data[o + 3] = Math.round(a / count);
    }
  }
  return out;
}

/** `image` shrunk to `share` of its width, centred on its own corner colour. */
function padded(image, share) {
  const inner = resized(image, Math.round(image.width * share));
  const out = new PNG({ width: image.width, height: image.height });
  for (let i = 0; i < out.data.length; i += 4) image.data.copy(out.data, i, 0, 4);
  const offset = Math.round((image.width - inner.width) / 2);
  for (let y = 0; y < inner.height; y++) {
    const from = y * inner.width * 4;
    inner.data.copy(
      out.data,
      ((y + offset) * out.width + offset) * 4,
      from,
      from + inner.width * 4,
    );
  }
  return out;
}

module.exports = { addWebManifest };
