import { PNG } from 'pngjs';

// A picture of our own for the file chooser, drawn here: a block of one colour with a darker band.

/** An RGB PNG `width` by `height` in `rgb`, its middle third a darker shade. */
export function pngFile(width: number, height: number, rgb: [number, number, number]): Buffer {
  const png = new PNG({ width, height, colorType: 2 });
  for (let y = 0; y < height; y++) {
    const band = y >= height / 3 && y < (2 * height) / 3;
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      rgb.forEach((v, c) => (png.data[at + c] = band ? v >> 1 : v));
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}
