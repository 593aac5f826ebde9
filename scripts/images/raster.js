// A tiny anti-aliased rasterizer: shapes are point predicates, sampled 4 x 4 times per pixel.
const { Buffer } = require('node:buffer');

const SAMPLES = 4;

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Straight (not premultiplied) RGBA, 0..255 for colour and 0..1 for alpha.
    this.rgba = new Float64Array(width * height * 4);
  }

  /** Paints `shape` with `color(x, y)` ([r, g, b] or [r, g, b, alpha]) over what is there. */
  fill(shape, color) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let inside = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) inside++;
          }
        }
        if (inside > 0) this.blend(x, y, color(x + 0.5, y + 0.5), inside / (SAMPLES * SAMPLES));
      }
    }
  }

  blend(x, y, [r, g, b, alpha = 1], coverage) {
    const i = (y * this.width + x) * 4;
    const sa = alpha * coverage;
    const da = this.rgba[i + 3];
    const oa = sa + da * (1 - sa);
    [r, g, b].forEach((value, c) => {
      this.rgba[i + c] = (value * sa + this.rgba[i + c] * da * (1 - sa)) / oa;
    });
    this.rgba[i + 3] = oa;
  }

  /** 8-bit RGBA bytes, row by row. */
  bytes() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i++) {
      const value = i % 4 === 3 ? this.rgba[i] * 255 : this.rgba[i];
      out[i] = Math.max(0, Math.min(255, Math.round(value)));
    }
    return out;
  }
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** An ellipse with radii rx, ry, turned by `angle` radians. */
const ellipse = (cx, cy, rx, ry, angle) => {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const u = (x - cx) * cos + (y - cy) * sin;
    const v = -(x - cx) * sin + (y - cy) * cos;
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  };
};

const roundedRect = (left, top, width, height, radius) => (x, y) => {
  const dx = Math.max(left + radius - x, 0, x - (left + width - radius));
  const dy = Math.max(top + radius - y, 0, y - (top + height - radius));
  return (
    x >= left &&
    x <= left + width &&
    y >= top &&
    y <= top + height &&
    dx * dx + dy * dy <= radius * radius
  );
};

const triangle = (a, b, c) => {
  const side = (p, q, x, y) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  return (x, y) => {
    const d1 = side(a, b, x, y);
    const d2 = side(b, c, x, y);
    const d3 = side(c, a, x, y);
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
  };
};

module.exports = { Canvas, circle, ellipse, roundedRect, triangle };
