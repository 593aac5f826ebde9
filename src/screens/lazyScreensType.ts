import type { ComponentType } from 'react';

import type { ScreenProps } from '../shell/navigationTypes';

/**
 * The screens a first visit in the browser does not show, as the stack mounts them: part of the app
 * on a phone, loaded when one first opens in the browser.
 */
export type LazyScreens = {
  Details: ComponentType<ScreenProps<'Details'>>;
  Follow: ComponentType<ScreenProps<'Follow'>>;
  Home: ComponentType<ScreenProps<'Home'>>;
  ImageViewer: ComponentType<ScreenProps<'ImageViewer'>>;
  NewSteps: ComponentType<ScreenProps<'New'>>;
  Notebook: ComponentType<ScreenProps<'Notebook'>>;
  /** Starts loading Home's code, for a start that is known to open on Home. */
  preloadHome: () => Promise<void>;
};
