// An in-memory expo-file-system (File, Directory, Paths) for tests:
//   jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
// and `fakeFiles` to arrange and inspect what lies where.

type Part = string | FakeFile | FakeDirectory;

const files = new Map<string, string>();
const directories = new Set<string>();
let documentRoot = 'file:///var/mobile/Containers/A/Documents';

function join(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => `${path.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);
}

const parentOf = (uri: string) => uri.replace(/\/+$/, '').replace(/\/[^/]*$/, '');
const nameOf = (uri: string) => uri.replace(/\/+$/, '').replace(/^.*\//, '');

class FakeFile {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }

  get name(): string {
    return nameOf(this.uri);
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  async copy(destination: FakeFile): Promise<void> {
    // Copies take time: a caller that does not wait for one sees no file yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    if (!directories.has(parentOf(destination.uri)))
      throw new Error(`No folder for ${destination.uri}`);
    files.set(destination.uri, content);
  }

  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }
}

class FakeDirectory {
  readonly uri: string;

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
    for (let path = this.path; path.length > 'file://'.length; path = parentOf(path)) {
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
  },
};

export const fakeFiles = {
  /** Puts a file at `uri`, creating its folders. */
  put(uri: string, content = 'image bytes'): void {
    new FakeDirectory(parentOf(uri)).create({ idempotent: true, intermediates: true });
    files.set(uri, content);
  },
  has: (uri: string): boolean => files.has(uri),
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
  reset(): void {
    files.clear();
    directories.clear();
    documentRoot = 'file:///var/mobile/Containers/A/Documents';
  },
};
