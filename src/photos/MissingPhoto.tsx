import { type ImageStyle, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import { themedStyles, useColors } from '../theme/useColors';
import type { Size } from './photoTypes';

type Props = {
  box: ImageStyle;
  width: Size;
  height: Size;
};

export const MISSING = 'Photo missing';

/** What stands in a photo's box when its kept file is gone. */
export function MissingPhoto({ box, width, height }: Props) {
  const styles = useStyles();
  const palette = useColors();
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
      <Icon name="picture" size={roomy ? 48 : Math.round(side / 2)} color={palette.icon} />
      {roomy ? <Text style={styles.caption}>{MISSING}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  missing: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightGray,
    overflow: 'hidden',
  },
  caption: {
    color: palette.slate,
    marginTop: 4,
  },
}));
