import type { PhotoRef } from '../models/PhotoRef';
import { PhotoImage } from '../photos/PhotoImage';

type Props = {
  source: PhotoRef;
  size: number;
};

/** A photo shown as a circle `size` across. */
export function ImageIcon({ source, size }: Props) {
  return <PhotoImage photo={source} width={size} height={size} radius={size / 2} />;
}
