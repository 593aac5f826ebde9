import { zipSync } from 'fflate';

export { notebookJson } from '../src/test/notebookJson';

/** A zip file of these files. */
export const zip = (files: Record<string, Uint8Array>) => Buffer.from(zipSync(files));
