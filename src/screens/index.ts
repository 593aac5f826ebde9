export { Details, Home, ImageViewer, NewSteps, Notebook } from './lazyScreens';
export { Welcome } from './welcome/Welcome';
