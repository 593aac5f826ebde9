import type { StartUp } from './startUpType';

// On a phone the reads are quick as they come: at once.
export const startUp = ((start) => start()) satisfies StartUp;
