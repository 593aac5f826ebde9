#!/usr/bin/env node
// Draws the app's own pictures: the orange avatar, the "no image" placeholder, the app icons, the splash
// image and the favicon. Run `node scripts/draw-images.js` after changing a drawing; the output is committed.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const jpeg = require('jpeg-js');
const { PNG } = require('pngjs');

const { Canvas, circle, ellipse, roundedRect, triangle } = require('./images/raster');

const root = path.join(__dirname, '..');

const ORANGE_LIGHT = [255, 184, 77];
const ORANGE = [240, 138, 36];
const ORANGE_DEEP = [205, 95, 22];
const LEAF_LIGHT = [102, 187, 106];
const LEAF_DARK = [46, 125, 50];
const STEM = [109, 76, 47];
const CREAM = [255, 244, 230];

/** The orange fruit, drawn into the square (x, y, size) of the canvas. */
function drawOrange(canvas, x, y, size) {
  const at = (u, v) => [x + u * size, y + v * size];
  const [cx, cy] = at(0.5, 0.56);
  const r = 0.38 * size;
  const [gx, gy] = at(0.36, 0.42);
  canvas.fill(circle(cx, cy, r), (px, py) => {
    const t = Math.min(1, Math.hypot(px - gx, py - gy) / (0.62 * size));
    return t < 0.45
      ? mix(ORANGE_LIGHT, ORANGE, t / 0.45)
      : mix(ORANGE, ORANGE_DEEP, (t - 0.45) / 0.55);
  });
  // A soft shine on the upper left reads as a round fruit even at 64 pixels.
  const [hx, hy] = at(0.35, 0.4);
  canvas.fill(ellipse(hx, hy, 0.09 * size, 0.055 * size, -0.7), () => [255, 255, 255, 0.45]);

  const [sx, sy] = at(0.485, 0.12);
  canvas.fill(roundedRect(sx, sy, 0.035 * size, 0.1 * size, 0.015 * size), () => STEM);

  const [lx, ly] = at(0.64, 0.16);
  canvas.fill(ellipse(lx, ly, 0.15 * size, 0.065 * size, -0.45), (px, py) =>
    mix(LEAF_LIGHT, LEAF_DARK, clamp((py - ly) / (0.09 * size) + 0.5)),
  );
  canvas.fill(ellipse(lx, ly, 0.12 * size, 0.007 * size, -0.45), () => [...LEAF_DARK, 0.8]);
}

function drawNoImage(canvas) {
  const s = canvas.width;
  canvas.fill(
    () => true,
    () => [238, 238, 238],
  );
  const frame = roundedRect(0.3 * s, 0.32 * s, 0.4 * s, 0.36 * s, 0.04 * s);
  const inner = roundedRect(0.325 * s, 0.345 * s, 0.35 * s, 0.31 * s, 0.025 * s);
  canvas.fill(
    (px, py) => frame(px, py) && !inner(px, py),
    () => [189, 189, 189],
  );
  canvas.fill(circle(0.59 * s, 0.43 * s, 0.04 * s), () => [200, 200, 200]);
  const insideFrame = (shape) => (px, py) => inner(px, py) && shape(px, py);
  canvas.fill(
    insideFrame(triangle([0.31 * s, 0.66 * s], [0.45 * s, 0.45 * s], [0.6 * s, 0.66 * s])),
    () => [200, 200, 200],
  );
  canvas.fill(
    insideFrame(triangle([0.5 * s, 0.66 * s], [0.6 * s, 0.52 * s], [0.7 * s, 0.66 * s])),
    () => [178, 178, 178],
  );
}

function picture(size, draw) {
  const canvas = new Canvas(size, size);
  draw(canvas);
  return canvas;
}

// Unfiltered rows under zlib's default strategy: these smooth drawings come out half the size of
// pngjs's adaptive filters with run-length deflate.
function encodePng(canvas) {
  // pngjs needs only these three of a PNG; its types ask for the whole object.
  const image = /** @type {PNG} */ (
    /** @type {unknown} */ ({ width: canvas.width, height: canvas.height, data: canvas.bytes() })
  );
  return PNG.sync.write(image, { filterType: 0, deflateStrategy: 0 });
}

function encodeJpeg(canvas, quality) {
  const { width, height } = canvas;
  return jpeg.encode({ width, height, data: canvas.bytes() }, quality).data;
}

function write(relativePath, bytes) {
  const file = path.join(root, relativePath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  console.log(`${relativePath} (${bytes.length} bytes)`);
}

function mix(a, b, t) {
  return a.map((value, i) => value + (b[i] - value) * clamp(t));
}

function clamp(t) {
  return Math.max(0, Math.min(1, t));
}

write('src/images/orange.png', encodePng(picture(192, (c) => drawOrange(c, 0, 0, 192))));
write('src/images/noimage.jpg', encodeJpeg(picture(400, drawNoImage), 90));
write(
  'assets/icon.png',
  encodePng(
    picture(1024, (c) => {
      c.fill(
        () => true,
        () => CREAM,
      );
      drawOrange(c, 132, 120, 760);
    }),
  ),
);
// Android crops adaptive icons to a circle or squircle: keep the fruit inside the middle two thirds.
write('assets/adaptive-icon.png', encodePng(picture(1024, (c) => drawOrange(c, 262, 250, 500))));
write('assets/splash-icon.png', encodePng(picture(512, (c) => drawOrange(c, 56, 40, 400))));
write('assets/favicon.png', encodePng(picture(48, (c) => drawOrange(c, 0, -1, 48))));
