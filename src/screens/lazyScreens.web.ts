import { loadOnFirstOpen } from './loadOnFirstOpen';

// In the browser they load when one of them first opens, so a first visit's Welcome leaves them out.
export const Details = loadOnFirstOpen(() =>
  import('./details/Details').then((module) => module.Details),
);
export const Follow = loadOnFirstOpen(() =>
  import('./follow/Follow').then((module) => module.Follow),
);
export const Home = loadOnFirstOpen(() => import('./home/Home').then((module) => module.Home));
export const ImageViewer = loadOnFirstOpen(() =>
  import('./image-viewer/ImageViewer').then((module) => module.ImageViewer),
);
export const NewSteps = loadOnFirstOpen(() =>
  import('./new/NewSteps').then((module) => module.NewSteps),
);
export const Notebook = loadOnFirstOpen(() =>
  import('./notebook/Notebook').then((module) => module.Notebook),
);

/** Starts loading Home's code, for a start that is known to open on Home. */
export const preloadHome = (): Promise<void> => Home.preload();
