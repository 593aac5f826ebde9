import { PhotoImage } from '../../photos/PhotoImage';
import type { ScreenProps } from '../../shell/navigationTypes';
import { Zoomable } from './Zoomable';

/** A step's photo, whole and as large as the screen allows. */
export function ImageViewer({ route }: ScreenProps<'ImageViewer'>) {
  return (
    <Zoomable>
      <PhotoImage
        photo={route.params.source}
        width="100%"
        height="100%"
        fit="contain"
        placeholder={false}
        accessibilityLabel="Photo"
      />
    </Zoomable>
  );
}
