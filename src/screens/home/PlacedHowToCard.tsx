import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HowTo } from '../../models/HowTo';
import { CARD_HEIGHT, HowToCard } from './HowToCard';
import { ROW_HEIGHT } from './howToListTypes';

type Props = {
  howTo: HowTo;
  index: number;
  onPress: (id: string) => void;
  /** Told the card's id when it takes the focus, and null when it loses it. */
  onFocusChange: (id: string | null) => void;
};

/** A card at its row of a windowed list; moved, not rendered again, when only its row changes. */
export const PlacedHowToCard = memo(function PlacedHowToCard({
  howTo,
  index,
  onPress,
  onFocusChange,
}: Props) {
  return (
    <View
      style={[styles.slot, { top: index * ROW_HEIGHT }]}
      onFocus={() => onFocusChange(howTo.id)}
      onBlur={() => onFocusChange(null)}
    >
      <HowToCard
        id={howTo.id}
        title={howTo.title}
        date={howTo.date}
        onPress={onPress}
        head={howTo.steps[0]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, height: CARD_HEIGHT },
});
