import type { PendingPhoto } from './photoTypes';

// A page is not ended behind its file chooser: there is never a pick to hand over.
export const pendingPhoto = (async () => null) satisfies PendingPhoto;
