export { Details } from './details/Details';
export { Home } from './home/Home';
export { ImageViewer } from './image-viewer/ImageViewer';
export { NewSteps } from './new/NewSteps';
export { Notebook } from './notebook/Notebook';
export { Welcome } from './welcome/Welcome';
