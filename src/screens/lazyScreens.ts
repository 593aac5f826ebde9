// The screens a first start never shows: the editor and the photo viewer with the drag list and the
// gesture code only they need, and the Notebook with its backup files.
export { ImageViewer } from './image-viewer/ImageViewer';
export { NewSteps } from './new/NewSteps';
export { Notebook } from './notebook/Notebook';
