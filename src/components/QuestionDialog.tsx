import { type ReactNode, type RefObject, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from './Button';
import { useColors } from '../theme/useColors';
import { DialogShell } from './DialogShell';

/** One of a question's two answers, as its button shows it. */
export type Answer = { label: string; onPress: () => void };

type Props = {
  visible: boolean;
  title: string;
  /** Shown in quotes under the title: what the question is about. */
  subject?: string;
  message: string;
  /** Above the title. */
  icon?: ReactNode;
  /** The answer that changes nothing: first, and focused when the question comes. */
  safe: Answer;
  other: Answer;
  /** Escape, the back key and the backdrop: by default the safe answer. */
  onDismiss?: () => void;
  /** A new key asks afresh, the focus back on the safe answer. */
  questionKey?: string;
};

/** A question with two answers over the screen; it only reports the answer. */
export function QuestionDialog({
  visible,
  title,
  subject,
  message,
  icon,
  safe,
  other,
  onDismiss = safe.onPress,
  questionKey,
}: Props) {
  const safeAnswer = useRef<View>(null);
  // The stronger orange: it keeps 4.5:1 on the tint a hovered answer wears.
  const answer = useColors().accentTextStrong;
  return (
    <DialogShell
      visible={visible}
      label={subject === undefined ? title : `${title} “${subject}”`}
      onDismiss={onDismiss}
      firstFocus={safeAnswer}
      contentKey={questionKey}
      answers={
        <View style={styles.answers}>
          <Button
            touchableRef={safeAnswer as RefObject<View>}
            textColor={answer}
            contentStyle={styles.answer}
            accessibilityLabel={safe.label}
            onPress={safe.onPress}
          >
            {safe.label}
          </Button>
          <Button
            textColor={answer}
            contentStyle={styles.answer}
            accessibilityLabel={other.label}
            onPress={other.onPress}
          >
            {other.label}
          </Button>
        </View>
      }
    >
      <View style={styles.content}>
        {/* A mark beside the words, which say it all: a screen reader skips its glyph. */}
        {icon ? <View aria-hidden>{icon}</View> : null}
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        {subject === undefined ? null : <Text style={styles.subject}>“{subject}”</Text>}
        <Text style={styles.message}>{message}</Text>
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12 },
  title: { fontSize: 25, fontWeight: 'bold', textAlign: 'center' },
  subject: { fontSize: 18, textAlign: 'center' },
  message: { textAlign: 'center' },
  answers: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    marginTop: 12,
  },
  // At least a finger's height, and taller where the system's text is larger.
  answer: { minWidth: 64, minHeight: 48 },
});
