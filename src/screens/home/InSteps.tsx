import { memo, useMemo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { HowTo } from '../../models/HowTo';
import { shownTitle } from '../../models/shownTitle';
import { firstMatchingStep, markedPieces } from '../../models/stepSearch';
import { themedStyles } from '../../theme/useColors';
import { useStepMatches } from './useStepMatches';

type Props = {
  /** The whole collection, in stored order. */
  collection: HowTo[];
  query: string;
  openStep: (id: string, step: number) => void;
};

/** More rows than anyone reads: past them, more words narrow the search. */
export const MOST_STEP_ROWS = 50;

/**
 * Below the title matches, the how-tos whose steps hold every searched word, each at its step.
 * It searches for itself, after the titles: the deferred render is this section's alone.
 */
export const InSteps = memo(function InSteps({ collection, query, openStep }: Props) {
  const { matches, words } = useStepMatches(collection, query);
  // A keystroke renders this with the matches of the text before it: nothing to redo until the
  // deferred search is in.
  return useMemo(
    () => <Section matches={matches} words={words} openStep={openStep} />,
    [matches, words, openStep],
  );
});

type SectionProps = {
  matches: HowTo[];
  words: string[];
  openStep: (id: string, step: number) => void;
};

function Section({ matches, words, openStep }: SectionProps) {
  const styles = useStyles();
  if (matches.length === 0) return null;
  const more = matches.length - MOST_STEP_ROWS;
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        In steps
      </Text>
      <View role="list">
        {matches.slice(0, MOST_STEP_ROWS).map((howTo) => {
          const step = firstMatchingStep(howTo, words);
          return (
            <View role="listitem" key={howTo.id}>
              <StepRow
                id={howTo.id}
                title={shownTitle(howTo.title).text}
                step={step}
                text={howTo.steps[step]?.label ?? ''}
                words={words}
                openStep={openStep}
              />
            </View>
          );
        })}
      </View>
      {more > 0 ? (
        <Text style={styles.more}>{`${more} more: add a word to narrow the search`}</Text>
      ) : null}
    </View>
  );
}

type RowProps = {
  id: string;
  title: string;
  step: number;
  text: string;
  words: string[];
  openStep: (id: string, step: number) => void;
};

function StepRow({ id, title, step, text, words, openStep }: RowProps) {
  const styles = useStyles();
  const pieces = markedPieces(text, words);
  const shown = pieces.map((piece) => piece.text).join('');
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => openStep(id, step)}
      accessibilityRole="button"
      // Told apart from the title cards by its first words, then all it shows.
      accessibilityLabel={`In steps: ${title} · Step ${step + 1}: ${shown}`}
    >
      {/* One text on one flow, so that all it shows reads within the row's name. */}
      <Text style={styles.step} numberOfLines={3}>
        <Text style={styles.title}>{title}</Text>
        {` · Step ${step + 1}: `}
        {pieces.map((piece, i) =>
          piece.marked ? (
            <Text key={i} style={styles.mark}>
              {piece.text}
            </Text>
          ) : (
            piece.text
          ),
        )}
      </Text>
    </TouchableOpacity>
  );
}

const useStyles = themedStyles((palette) => ({
  section: { marginTop: 16, marginHorizontal: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: palette.charcoal, marginBottom: 8 },
  row: {
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginBottom: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.darkGray,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.charcoal },
  step: { fontSize: 14, lineHeight: 20, color: palette.charcoal },
  mark: { fontWeight: 'bold', backgroundColor: palette.accentOpacity },
  more: { marginTop: 8, color: palette.slate },
}));
