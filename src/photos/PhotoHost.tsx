import { PhotoChooserHost } from './PhotoChooserHost';
import { PhotoCleanUp } from './PhotoCleanUp';

/**
 * What the photos need at the app's root: the chooser sheet `pickPhoto` opens and the start-up
 * clean-up. Render it once inside the store and theme providers.
 */
export function PhotoHost() {
  return (
    <>
      <PhotoChooserHost />
      <PhotoCleanUp />
    </>
  );
}
