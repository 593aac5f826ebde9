import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { dateLine } from '../../models/dateLine';
import { PhotoImage } from '../../photos/PhotoImage';
import { colors } from '../../theme/colors';
import { CardText } from './CardText';
import { CARD_HEIGHT, type HowToCardComponent } from './howToCardTypes';

// Memoised: a search keystroke re-renders the list, and cards whose how-to did not change stay put.
export const HowToCard: HowToCardComponent = memo(function HowToCard({
  id,
  title,
  date,
  onPress,
  head,
}) {
  const photo = head?.photo;
  const when = dateLine(date);
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={() => onPress(id)}
      accessibilityRole="button"
      // The name holds all the card shows, so a screen reader hears the date too.
      accessibilityLabel={`${title}, ${when}`}
    >
      <CardText title={title} when={when} />
      {photo ? (
        // Keyed by the photo: a recycled card never shows the last how-to's photo while it loads.
        <PhotoImage key={photo.uri} photo={photo} width={60} height={60} radius={8} placeholder />
      ) : null}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  // The list lays its cells out edge to edge: the card keeps its own distance from the sides.
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.accentOpacity,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
});
