// An expo-image-manipulator over the fake files, for tests:
//   jest.mock('expo-image-manipulator', () => require('../test/fakeImageManipulator').expoImageManipulator);
// A file whose content is `photo(...)`'s text is a picture of that size; any other cannot be read.
// As the native modules do, `manipulate` starts decoding the whole file at once, and `renderAsync`
// hands the image at its current size over to JavaScript: `fakeManipulator` counts both.
import { fakeFiles } from './fakeFileSystem';

const PICTURE = /^(\w+) (\d+)x(\d+)$/;
const CACHE = 'file:///var/mobile/Containers/A/Library/Caches/ImageManipulator';

/** A fake file's content that the fake manipulator reads as a `format` picture of that size. */
export const picture = (width: number, height: number, format = 'jpeg'): string =>
  `${format} ${width}x${height}`;

let saved = 0;
let decodes: string[] = [];
let renders: Size[] = [];

export const fakeManipulator = {
  /** The files decoded, one entry per decode. */
  decodes: (): string[] => decodes,
  /** The size of every image rendered, in order. */
  renders: (): Size[] => renders,
  reset(): void {
    decodes = [];
    renders = [];
  },
};

class FakeContext {
  private readonly actions: ((size: Size) => Size)[] = [];

  constructor(private readonly uri: string) {
    decodes.push(uri);
  }

  resize({ width, height }: { width?: number | null; height?: number | null }): this {
    this.actions.push((size) => {
      const ratio = width ? width / size.width : height ? height / size.height : 1;
      return { width: Math.round(size.width * ratio), height: Math.round(size.height * ratio) };
    });
    return this;
  }

  async renderAsync(): Promise<FakeImage> {
    const match = PICTURE.exec(fakeFiles.read(this.uri) ?? '');
    if (!match) throw new Error(`Could not load the image from ${this.uri}`);
    const size = this.actions.reduce((current, action) => action(current), {
      width: Number(match[2]),
      height: Number(match[3]),
    });
    renders.push(size);
    return new FakeImage(size);
  }

  release(): void {}
}

type Size = { width: number; height: number };

class FakeImage {
  readonly width: number;
  readonly height: number;

  constructor({ width, height }: Size) {
    this.width = width;
    this.height = height;
  }

  async saveAsync({ format = 'jpeg' }: { format?: string } = {}) {
    const uri = `${CACHE}/${(saved += 1)}.${format === 'jpeg' ? 'jpg' : format}`;
    fakeFiles.put(uri, picture(this.width, this.height, format));
    return { uri, width: this.width, height: this.height };
  }

  release(): void {}
}

export const expoImageManipulator = {
  ImageManipulator: { manipulate: (uri: string) => new FakeContext(uri) },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};
