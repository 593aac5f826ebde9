import type { PendingPhoto } from './photoTypes';

// A page is not ended behind its file chooser: there is never a pick to hand over. Typed rather
// than checked, so that callers see the parameter this answer ignores.
export const pendingPhoto: PendingPhoto = async () => null;
