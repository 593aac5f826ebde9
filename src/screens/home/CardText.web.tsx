import { StyleSheet, Text, type TextStyle } from 'react-native';

import { theme } from '../../theme/theme';
import { type CardTextComponent, cardTextStyles } from './cardTextTypes';

// The kit's texts work out their colour and font on every render; a search keystroke mounts a
// screenful of cards, so here the same styles are worked out once.
export const CardText: CardTextComponent = ({ title, when }) => (
  <Text style={styles.text}>
    <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
      {title}
    </Text>{' '}
    <Text style={styles.date}>{when}</Text>
  </Text>
);

const kitText: TextStyle = {
  textAlign: 'left',
  writingDirection: 'ltr',
  color: theme.colors.text,
  ...theme.fonts.regular,
};

const styles = StyleSheet.create({
  // The page's text joins two blocks without a break, so title and date would read as one word
  // ("tyreDec") to checkers and to tools that take the text shown. In the browser both stand in
  // one text with a space between; the title still takes its own two lines, and the space collapses.
  text: { ...kitText, ...cardTextStyles.text, whiteSpace: 'normal' } as TextStyle,
  title: { ...kitText, ...cardTextStyles.title },
  // The kit's caption: its text at 54% opacity.
  date: {
    ...kitText,
    color: 'rgba(0, 0, 0, 0.54)',
    fontSize: 12,
    lineHeight: 20,
    letterSpacing: 0.4,
    ...cardTextStyles.date,
  },
});
