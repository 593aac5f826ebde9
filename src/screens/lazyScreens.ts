// The screens a first visit in the browser does not show: Home and a how-to's page with the list code
// only they need, Follow mode, the editor and the photo viewer with the drag list and the gesture code, and the
// Notebook with its backup files. On a phone they are part of the app from the start.
import { Details as DetailsScreen } from './details/Details';
import { Follow as FollowScreen } from './follow/Follow';
import { Home as HomeScreen } from './home/Home';
import { ImageViewer as ImageViewerScreen } from './image-viewer/ImageViewer';
import type { LazyScreens } from './lazyScreensType';
import { NewSteps as NewStepsScreen } from './editor/NewSteps';
import { Notebook as NotebookScreen } from './notebook/Notebook';

export const { Details, Follow, Home, ImageViewer, NewSteps, Notebook, preloadHome } = {
  Details: DetailsScreen,
  Follow: FollowScreen,
  Home: HomeScreen,
  ImageViewer: ImageViewerScreen,
  NewSteps: NewStepsScreen,
  Notebook: NotebookScreen,
  preloadHome: () => Promise.resolve(),
} satisfies LazyScreens;
