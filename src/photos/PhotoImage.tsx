import { memo, useState } from 'react';
import { Image, type ImageStyle, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import type { PhotoRef } from '../models/PhotoRef';
import { colors } from '../theme/colors';
import { usePhotoUri } from './usePhotoUri';

type Size = number | `${number}%`;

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
const MISSING = 'Photo missing';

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

function MissingPhoto({ box, width, height }: { box: ImageStyle; width: Size; height: Size }) {
  const side = Math.min(
    ...[width, height].filter((size): size is number => typeof size === 'number'),
  );
  // Room for a caption in the large boxes (step photos, the viewer), a glyph alone in thumbnails.
  const roomy = !Number.isFinite(side) || side >= 100;
  return (
    <View
      style={[styles.missing, box]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={MISSING}
    >
      <Icon name="picture" size={roomy ? 48 : Math.round(side / 2)} color="gray" />
      {roomy ? <Text style={styles.caption}>{MISSING}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: {
    overflow: 'hidden',
  },
  missing: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGray,
    overflow: 'hidden',
  },
  caption: {
    color: '#636e72',
    marginTop: 4,
  },
});
