// An in-memory expo-file-system (File, Directory, Paths) for tests:
//   jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
// and `fakeFiles` to arrange and inspect what lies where.

type Part = string | FakeFile | FakeDirectory;
type Content = string | Uint8Array;

const files = new Map<string, Content>();
const directories = new Set<string>();
// The next copy stops half-way, as one does when the disk fills up.
let breakNextCopy = false;
let documentRoot = 'file:///var/mobile/Containers/A/Documents';
const CACHE = 'file:///var/mobile/Containers/A/Library/Caches';
// Set to make every write throw, as a full disk does.
let writeFailure: Error | null = null;
// What the system's folder picker answers next: a folder's URI, or null for a cancel.
let pickedDirectory: string | null = null;

const bytesOf = (content: Content) =>
  typeof content === 'string' ? new TextEncoder().encode(content) : content;

function writeAt(uri: string, bytes: Uint8Array, offset: number): void {
  if (writeFailure) throw writeFailure;
  const before = bytesOf(files.get(uri) ?? '');
  const after = new Uint8Array(Math.max(before.length, offset + bytes.length));
  after.set(before);
  after.set(bytes, offset);
  files.set(uri, after);
}

/** Reads and writes at a moving offset, as the native handle does. */
class FakeFileHandle {
  offset: number | null = 0;

  constructor(private readonly uri: string) {}

  get size(): number | null {
    return bytesOf(files.get(this.uri) ?? '').length;
  }

  readBytes(length: number): Uint8Array {
    const at = this.offset ?? 0;
    const bytes = bytesOf(files.get(this.uri) ?? '').slice(at, at + length);
    this.offset = at + bytes.length;
    return bytes;
  }

  writeBytes(bytes: Uint8Array): void {
    writeAt(this.uri, bytes, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + bytes.length;
  }

  close(): void {}
}

function join(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => `${path.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);
}

const parentOf = (uri: string) => uri.replace(/\/+$/, '').replace(/\/[^/]*$/, '');
const nameOf = (uri: string) => uri.replace(/\/+$/, '').replace(/^.*\//, '');

class FakeFile {
  uri: string;

  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }

  get name(): string {
    return nameOf(this.uri);
  }

  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(parentOf(this.uri));
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  /** Into a folder, the copy takes this file's name, as the native copy does. */
  async copy(to: FakeFile | FakeDirectory, { overwrite = false } = {}): Promise<void> {
    // Copies take time: a caller that does not wait for one sees no file yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const destination = to instanceof FakeDirectory ? new FakeFile(to, this.name) : to;
    if (files.has(destination.uri) && !overwrite) {
      throw Object.assign(new Error('Destination already exists'), {
        code: 'ERR_DESTINATION_ALREADY_EXISTS',
      });
    }
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    if (!directories.has(parentOf(destination.uri)))
      throw new Error(`No folder for ${destination.uri}`);
    if (breakNextCopy) {
      breakNextCopy = false;
      files.set(destination.uri, content.slice(0, content.length / 2));
      throw new Error('No space left on device');
    }
    files.set(destination.uri, content);
  }

  get size(): number {
    return bytesOf(files.get(this.uri) ?? '').length;
  }

  /** Renames the file in its folder; the object then names the renamed file, as the native one does. */
  rename(newName: string): void {
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    const renamed = `${parentOf(this.uri)}/${newName}`;
    if (files.has(renamed)) throw new Error(`${renamed} exists`);
    files.delete(this.uri);
    files.set(renamed, content);
    this.uri = renamed;
  }

  async bytes(): Promise<Uint8Array> {
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    return bytesOf(content).slice();
  }

  write(content: Content): void {
    if (!directories.has(parentOf(this.uri))) throw new Error(`No folder for ${this.uri}`);
    if (writeFailure) {
      // A full disk leaves the part it managed to write.
      files.set(this.uri, '');
      throw writeFailure;
    }
    files.set(this.uri, bytesOf(content).slice());
  }

  create(): void {
    if (files.has(this.uri)) throw new Error(`${this.uri} exists`);
    if (!directories.has(parentOf(this.uri))) throw new Error(`No folder for ${this.uri}`);
    files.set(this.uri, '');
  }

  open(): FakeFileHandle {
    if (!files.has(this.uri)) throw new Error(`No file at ${this.uri}`);
    return new FakeFileHandle(this.uri);
  }

  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }
}

class FakeDirectory {
  readonly uri: string;

  static async pickDirectoryAsync(): Promise<FakeDirectory> {
    if (pickedDirectory === null) {
      throw Object.assign(new Error('The file picker was cancelled by the user'), {
        code: 'ERR_PICKER_CANCELLED',
      });
    }
    const picked = new FakeDirectory(pickedDirectory);
    picked.create({ idempotent: true, intermediates: true });
    return picked;
  }

  constructor(...parts: Part[]) {
    this.uri = `${join(parts).replace(/\/+$/, '')}/`;
  }

  private get path(): string {
    return this.uri.replace(/\/+$/, '');
  }

  get exists(): boolean {
    return directories.has(this.path);
  }

  create({ idempotent = false, intermediates = false } = {}): void {
    if (this.exists && !idempotent) throw new Error(`${this.uri} exists`);
    if (!intermediates && !directories.has(parentOf(this.path))) {
      throw new Error(`No folder for ${this.uri}`);
    }
    // Up to the scheme's root, whatever the scheme (file:, or content: for a picked folder).
    for (let path = this.path; !/:\/*$/.test(path); path = parentOf(path)) {
      directories.add(path);
    }
  }

  list(): FakeFile[] {
    if (!this.exists) throw new Error(`No folder at ${this.uri}`);
    return [...files.keys()]
      .filter((uri) => parentOf(uri) === this.path)
      .map((uri) => new FakeFile(uri));
  }
}

export const expoFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get document() {
      return new FakeDirectory(documentRoot);
    },
    get cache() {
      const cache = new FakeDirectory(CACHE);
      cache.create({ idempotent: true, intermediates: true });
      return cache;
    },
  },
};

export const fakeFiles = {
  /** Puts a file at `uri`, creating its folders; by default a photo the fake manipulator reads. */
  put(uri: string, content: Content = 'jpeg 640x480'): void {
    new FakeDirectory(parentOf(uri)).create({ idempotent: true, intermediates: true });
    files.set(uri, content);
  },
  has: (uri: string): boolean => files.has(uri),
  /** The bytes of the file at `uri`, or undefined. */
  bytes(uri: string): Uint8Array | undefined {
    const content = files.get(uri);
    return content === undefined ? undefined : bytesOf(content);
  },
  /** Makes every later write throw `error`, or none with null. */
  failWrites(error: Error | null): void {
    writeFailure = error;
  },
  /** The content of the file at `uri` as text, or undefined. */
  read(uri: string): string | undefined {
    const content = files.get(uri);
    return typeof content === 'string' || content === undefined
      ? content
      : new TextDecoder().decode(content);
  },
  remove(uri: string): void {
    files.delete(uri);
  },
  /** Every file URI, sorted. */
  all: (): string[] => [...files.keys()].sort(),
  /** Moves the document directory, as an app update may, taking its content along. */
  moveDocuments(root: string): void {
    const move = (uri: string) =>
      uri.startsWith(documentRoot) ? root + uri.slice(documentRoot.length) : uri;
    const moved = [...files].map(([uri, content]) => [move(uri), content] as const);
    const movedDirectories = [...directories].map(move);
    files.clear();
    moved.forEach(([uri, content]) => files.set(uri, content));
    directories.clear();
    movedDirectories.forEach((path) => directories.add(path));
    documentRoot = root;
  },
  documents: (): string => documentRoot,
  breakNextCopy(): void {
    breakNextCopy = true;
  },
  /** What the folder picker answers next: that folder, or a cancel with null. */
  pickDirectory(uri: string | null): void {
    pickedDirectory = uri;
  },
  reset(): void {
    breakNextCopy = false;
    files.clear();
    directories.clear();
    writeFailure = null;
    pickedDirectory = null;
    documentRoot = 'file:///var/mobile/Containers/A/Documents';
  },
};
