// The screens a first visit in the browser does not show: Home and a how-to's page with the list code
// only they need, Follow mode, the editor and the photo viewer with the drag list and the gesture code, and the
// Notebook with its backup files.
export { Details } from './details/Details';
export { Follow } from './follow/Follow';
export { Home } from './home/Home';
export { ImageViewer } from './image-viewer/ImageViewer';
export { NewSteps } from './new/NewSteps';
export { Notebook } from './notebook/Notebook';

/** Home's code is part of the app on a phone. */
export const preloadHome = (): Promise<void> => Promise.resolve();
