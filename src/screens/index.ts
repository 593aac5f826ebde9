export { Details, Follow, Home, ImageViewer, NewSteps, Notebook } from './lazyScreens';
export { Welcome } from './welcome/Welcome';
export { preloadHome } from './lazyScreens';
