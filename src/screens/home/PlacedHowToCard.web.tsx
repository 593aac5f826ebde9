import { memo } from 'react';

import type { HowTo } from '../../models/HowTo';
import { addPageStyle } from '../../shell/addPageStyle';
import { HowToCard } from './HowToCard';
import type { CardLayout } from './cardLayout';

type Props = {
  howTo: HowTo;
  index: number;
  /** How many rows the list has in all. */
  count: number;
  onPress: (id: string) => void;
  /** Told the card's id when it takes the focus, and null when it loses it. */
  onFocusChange: (id: string | null) => void;
  layout: CardLayout;
};

// Declared once, as the card's classes are: a slot is a plain element placed by its top alone.
addPageStyle(
  '.how-to-slot { position: absolute; left: 0; right: 0; display: flex; flex-direction: column; }',
);

/** A card at its row of a windowed list; moved, not rendered again, when only its row changes. */
export const PlacedHowToCard = memo(function PlacedHowToCard({
  howTo,
  index,
  count,
  onPress,
  onFocusChange,
  layout,
}: Props) {
  return (
    <div
      className="how-to-slot"
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ top: index * layout.rowHeight, height: layout.cardHeight }}
      onFocus={() => onFocusChange(howTo.id)}
      onBlur={(event) => {
        // Tab from card to card: the next card's focus names it. Cleared first, the list would drop
        // that card, drawn only as this one's neighbour, just as the focus moves to it.
        const to = event.relatedTarget;
        if (!(to instanceof Element && to.closest('.how-to-slot'))) onFocusChange(null);
      }}
    >
      <HowToCard
        id={howTo.id}
        title={howTo.title}
        date={howTo.date}
        onPress={onPress}
        head={howTo.steps[0]}
        layout={layout}
      />
    </div>
  );
});
