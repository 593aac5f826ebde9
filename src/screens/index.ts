export { Details } from './details/Details';
export { Home } from './home/Home';
export { ImageViewer, NewSteps, Notebook } from './lazyScreens';
export { Welcome } from './welcome/Welcome';
