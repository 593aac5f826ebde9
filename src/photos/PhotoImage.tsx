import { memo, useState } from 'react';
import { Image, type ImageStyle, StyleSheet, View } from 'react-native';

import type { PhotoRef } from '../models/PhotoRef';
import { MissingPhoto } from './MissingPhoto';
import type { Size } from './photoTypes';
import { usePhotoUri } from './usePhotoUri';

type Props = {
  photo: PhotoRef;
  width: Size;
  height: Size;
  radius?: number;
  fit?: 'cover' | 'contain';
  placeholder?: boolean;
  accessibilityLabel?: string;
};

const NO_IMAGE = require('../images/noimage.jpg');

/**
 * The one way the app shows a photo: resolves the reference, shows the placeholder while it loads
 * (when asked to) and a missing-photo box, never a broken image, when its file is gone.
 */
export const PhotoImage = memo(function PhotoImage({
  photo,
  width,
  height,
  radius = 0,
  fit = 'cover',
  placeholder = false,
  accessibilityLabel,
}: Props) {
  const shown = usePhotoUri(photo.uri);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const box: ImageStyle = { width, height, borderRadius: radius };

  if (shown === 'missing' || (typeof shown === 'object' && shown.uri === failedUri)) {
    return <MissingPhoto box={box} width={width} height={height} />;
  }
  const label = { accessible: accessibilityLabel !== undefined, accessibilityLabel };
  if (shown === 'loading') {
    return placeholder ? (
      <Image source={NO_IMAGE} resizeMode={fit} style={[styles.clip, box]} {...label} />
    ) : (
      <View style={box} {...label} />
    );
  }
  return (
    <Image
      source={{ uri: shown.uri }}
      defaultSource={placeholder ? NO_IMAGE : undefined}
      resizeMode={fit}
      style={[styles.clip, box]}
      onError={() => setFailedUri(shown.uri)}
      {...label}
    />
  );
});

const styles = StyleSheet.create({
  clip: {
    overflow: 'hidden',
  },
});
