import { memo } from 'react';

import { dateLine } from '../../models/dateLine';
import { shownTitle } from '../../models/shownTitle';
import { PhotoImage } from '../../photos/PhotoImage';
import { addPageStyle } from '../../shell/addPageStyle';
import { paletteVar } from '../../theme/paletteCss';
import { theme } from '../../theme/theme';
import { cardLabel } from './cardLabel';
import type { HowToCardComponent } from './howToCardType';

// A search keystroke mounts a screenful of cards. Drawn with the kit's touchable and texts, each
// card works out its styles on every render; here the page's own button and spans wear classes
// declared once, in the same look (the kit's font, the palette's colours of the page's scheme).
const font = theme.fonts.regular;
addPageStyle(`
.how-to-card {
  display: flex; flex-direction: row; align-items: center; flex-shrink: 0; min-width: 0;
  min-height: 0; position: relative; z-index: 0;
  box-sizing: border-box;
  border: 0 solid black; border-radius: 8px; background-color: ${paletteVar('accentOpacity')};
  overflow: hidden; cursor: pointer; touch-action: manipulation; user-select: none;
  transition: opacity 0.25s;
}
.how-to-card:active { opacity: 0.2; transition-duration: 0.15s; }
/* Inside the card: the list's edge would clip a ring drawn around the card at its top or bottom. */
.how-to-card:focus-visible { outline-offset: -2px; }
/* The text takes the direction of its first letters (dir="auto"): a Hebrew or Arabic title reads
   from the right, as Details shows it. */
.how-to-card-text {
  flex: 1 1 0%; margin-right: 12px; position: relative;
  font: ${font.fontWeight} 14px ${font.fontFamily}; color: ${paletteVar('text')};
  text-align: start; white-space: normal; overflow-wrap: break-word;
}
.how-to-card-title {
  display: -webkit-box; -webkit-box-orient: vertical; overflow: clip;
  text-overflow: ellipsis; max-width: 100%; position: relative;
  font-weight: bold; font-size: 20px; line-height: 24px;
}
.how-to-card-untitled { color: ${paletteVar('textSecondary')}; }
.how-to-card-date {
  font-size: 12px; line-height: 20px; letter-spacing: 0.4px; color: ${paletteVar('textSecondary')};
}
`);

// Memoised: a search keystroke re-renders the list, and cards whose how-to did not change stay put.
export const HowToCard: HowToCardComponent = memo(function HowToCard({
  id,
  title,
  date,
  onPress,
  head,
  layout,
}) {
  const photo = layout.showPhoto ? head?.photo : null;
  const when = dateLine(date);
  const shown = shownTitle(title);
  return (
    <button
      type="button"
      className="how-to-card"
      style={{
        height: layout.cardHeight,
        margin: `0 ${layout.margin}px`,
        padding: `0 ${layout.padding}px`,
      }}
      onClick={() => onPress(id)}
      aria-label={cardLabel({ title, date })}
    >
      {/* One text with a space between: read as the text shown, title and date stay two words. */}
      <span className="how-to-card-text" dir="auto">
        <span
          className={
            shown.untitled ? 'how-to-card-title how-to-card-untitled' : 'how-to-card-title'
          }
          style={{ WebkitLineClamp: layout.titleLines }}
        >
          {shown.text}
        </span>{' '}
        <span className="how-to-card-date">{when}</span>
      </span>
      {photo ? (
        // Keyed by the photo: a recycled card never shows the last how-to's photo while it loads.
        <PhotoImage key={photo.uri} photo={photo} width={60} height={60} radius={8} placeholder />
      ) : null}
    </button>
  );
});
