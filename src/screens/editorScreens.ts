// The editor and the photo viewer, with the drag list and the gesture code only they need.
export { ImageViewer } from './image-viewer/ImageViewer';
export { NewSteps } from './new/NewSteps';
