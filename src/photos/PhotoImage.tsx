import { memo, type ReactElement, useState } from 'react';
import { Image, type ImageStyle, Pressable, StyleSheet, View } from 'react-native';

import type { PhotoRef } from '../models/PhotoRef';
import { MISSING, MissingPhoto } from './MissingPhoto';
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
  /** Makes the photo a button of this name; the name also says so when the photo is missing. */
  press?: { label: string; onPress: () => void; onLongPress?: () => void };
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
  press,
}: Props) {
  const shown = usePhotoUri(photo.uri);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const box: ImageStyle = { width, height, borderRadius: radius };
  const missing = shown === 'missing' || (typeof shown === 'object' && shown.uri === failedUri);

  let face: ReactElement;
  const label = { accessible: accessibilityLabel !== undefined, accessibilityLabel };
  if (missing) {
    face = <MissingPhoto box={box} width={width} height={height} />;
  } else if (shown === 'loading') {
    face = placeholder ? (
      <Image source={NO_IMAGE} resizeMode={fit} style={[styles.clip, box]} {...label} />
    ) : (
      <View style={box} {...label} />
    );
  } else {
    face = (
      <Image
        source={{ uri: shown.uri }}
        defaultSource={placeholder ? NO_IMAGE : undefined}
        resizeMode={fit}
        style={[styles.clip, box]}
        onError={() => setFailedUri(shown.uri)}
        {...label}
      />
    );
  }
  if (!press) return face;
  // A button's name holds the text it shows, so the missing box's caption goes into it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={missing ? `${press.label}, ${MISSING}` : press.label}
      onPress={press.onPress}
      onLongPress={press.onLongPress}
    >
      {face}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  clip: {
    overflow: 'hidden',
  },
});
