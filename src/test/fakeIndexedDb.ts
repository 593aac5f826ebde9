// A real IndexedDB in memory for tests of the browser's storage:
//   import '../test/fakeIndexedDb';
import 'fake-indexeddb/auto';

// Jest's realm clones a Blob into an empty object; a Blob cannot change, so it stands for its copy.
const clone = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown) =>
  value instanceof Blob ? value : clone(value)) as typeof structuredClone;
