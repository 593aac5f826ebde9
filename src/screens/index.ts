export { Details } from './details/Details';
export { ImageViewer, NewSteps } from './editorScreens';
export { Home } from './home/Home';
export { Notebook } from './notebook/Notebook';
export { Welcome } from './welcome/Welcome';
