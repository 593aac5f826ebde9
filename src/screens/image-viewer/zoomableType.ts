import type { ReactNode } from 'react';

/** What the photo viewer hands the area that zooms its photo. */
export type ZoomableProps = {
  children: ReactNode;
};
