import { lazyScreen } from './lazyScreen';

// In the browser they load when one of them first opens, so Home's first load leaves them out.
export const ImageViewer = lazyScreen(() =>
  import('./image-viewer/ImageViewer').then((module) => module.ImageViewer),
);
export const NewSteps = lazyScreen(() =>
  import('./new/NewSteps').then((module) => module.NewSteps),
);
