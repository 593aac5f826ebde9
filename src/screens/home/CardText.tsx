import { View } from 'react-native';
import { Caption, Text } from 'react-native-paper';

import { shownTitle } from '../../models/shownTitle';
import { themedStyles } from '../../theme/useColors';
import { MAX_FONT_SCALE } from './cardLayout';

type Props = { title: string; when: string; titleLines: number };

/** A card's title, up to `titleLines` lines, and its date line below it. */
export function CardText({ title, when, titleLines }: Props) {
  const styles = useStyles();
  const shown = shownTitle(title);
  return (
    <View style={styles.text}>
      <Text
        style={[styles.title, shown.untitled && styles.secondary]}
        numberOfLines={titleLines}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      >
        {shown.text}
      </Text>
      <Caption style={styles.date} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {when}
      </Caption>
    </View>
  );
}

// The kit's caption grey is 4.48:1 on the card: the palette's is darker.
const useStyles = themedStyles((palette) => ({
  text: { flex: 1, marginRight: 12 },
  title: { fontWeight: 'bold', fontSize: 20, lineHeight: 24 },
  date: { marginTop: 0, marginBottom: 0, color: palette.textSecondary },
  secondary: { color: palette.textSecondary },
}));
