import { type TextStyle } from 'react-native';
import { Caption, Text } from 'react-native-paper';

import { type CardTextComponent, cardTextStyles as styles } from './cardTextTypes';

// The page's text joins two blocks without a break, so title and date would read as one word
// ("tyreDec") to checkers and to tools that take the text shown. In the browser both stand in one
// text with a space between; the title still takes its own two lines, and the space collapses.
const COLLAPSE_SPACE = { whiteSpace: 'normal' } as TextStyle;

export const CardText: CardTextComponent = ({ title, when }) => (
  <Text style={[styles.text, COLLAPSE_SPACE]}>
    <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
      {title}
    </Text>{' '}
    <Caption style={styles.date}>{when}</Caption>
  </Text>
);
