import type { LazyScreens } from './lazyScreensType';
import { loadOnFirstOpen } from './loadOnFirstOpen';

// In the browser they load when one of them first opens, so a first visit's Welcome leaves them out.
const HomeScreen = loadOnFirstOpen(() => import('./home/Home').then((module) => module.Home));

export const { Details, Follow, Home, ImageViewer, NewSteps, Notebook, preloadHome } = {
  Details: loadOnFirstOpen(() => import('./details/Details').then((module) => module.Details)),
  Follow: loadOnFirstOpen(() => import('./follow/Follow').then((module) => module.Follow)),
  Home: HomeScreen,
  ImageViewer: loadOnFirstOpen(() =>
    import('./image-viewer/ImageViewer').then((module) => module.ImageViewer),
  ),
  NewSteps: loadOnFirstOpen(() => import('./editor/NewSteps').then((module) => module.NewSteps)),
  Notebook: loadOnFirstOpen(() => import('./notebook/Notebook').then((module) => module.Notebook)),
  preloadHome: () => HomeScreen.preload(),
} satisfies LazyScreens;
