import { loadOnFirstOpen } from './loadOnFirstOpen';

// In the browser they load when one of them first opens, so Home's first load leaves them out.
export const ImageViewer = loadOnFirstOpen(() =>
  import('./image-viewer/ImageViewer').then((module) => module.ImageViewer),
);
export const NewSteps = loadOnFirstOpen(() =>
  import('./new/NewSteps').then((module) => module.NewSteps),
);
export const Notebook = loadOnFirstOpen(() =>
  import('./notebook/Notebook').then((module) => module.Notebook),
);
