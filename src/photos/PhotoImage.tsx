// Temporary stand-in until the photo module lands.
import { Image } from 'react-native';

import type { PhotoRef } from '../models/PhotoRef';

type Props = {
  photo: PhotoRef;
  width: number | `${number}%`;
  height: number | `${number}%`;
  radius?: number;
  fit?: 'cover' | 'contain';
  placeholder?: boolean;
  accessibilityLabel?: string;
};

export function PhotoImage({ photo, width, height, radius, fit }: Props) {
  return <Image source={{ uri: photo.uri }} style={{ width, height, borderRadius: radius }} resizeMode={fit} />;
}
