import { memo } from 'react';
import { TouchableOpacity } from 'react-native';

import { dateLine } from '../../models/dateLine';
import { PhotoImage } from '../../photos/PhotoImage';
import { useFocusTarget } from '../../shell/focusTargets';
import { themedStyles } from '../../theme/useColors';
import { CardText } from './CardText';
import { cardLabel } from './cardLabel';
import type { HowToCardComponent } from './howToCardType';

// Memoised: a search keystroke re-renders the list, and cards whose how-to did not change stay put.
export const HowToCard: HowToCardComponent = memo(function HowToCard({
  id,
  title,
  date,
  onPress,
  head,
  layout,
}) {
  const styles = useStyles();
  const photo = layout.showPhoto ? head?.photo : null;
  const when = dateLine(date);
  const label = cardLabel({ title, date });
  // After a save or a delete the screen reader is sent to a card by its name.
  const focusTarget = useFocusTarget(label);
  return (
    <TouchableOpacity
      ref={focusTarget}
      style={[
        styles.card,
        {
          height: layout.cardHeight,
          marginHorizontal: layout.margin,
          paddingHorizontal: layout.padding,
        },
      ]}
      onPress={() => onPress(id)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <CardText title={title} when={when} titleLines={layout.titleLines} />
      {photo ? (
        // Keyed by the photo: a recycled card never shows the last how-to's photo while it loads.
        <PhotoImage key={photo.uri} photo={photo} width={60} height={60} radius={8} placeholder />
      ) : null}
    </TouchableOpacity>
  );
});

const useStyles = themedStyles((palette) => ({
  // The list lays its cells out edge to edge: the card keeps its own distance from the sides.
  card: {
    borderRadius: 8,
    backgroundColor: palette.accentOpacity,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
}));
