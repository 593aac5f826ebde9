import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useSubmitKeys } from './fieldKeys';
import { StepField } from './StepField';

type Props = {
  number: number;
  text: string;
  onDone: (text: string | null) => void;
};

/** A step's text opened in place: Enter or leaving keeps the change, Escape hands back null. */
export function StepTextField({ number, text, onDone }: Props) {
  const [value, setValue] = useState(text);
  // Opened with the cursor at the end, where a word is added or a typo is mostly fixed; the user's
  // own moves of the cursor take over from the first.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>({
    start: text.length,
    end: text.length,
  });
  // Enter and Escape end the editing, and the field's leaving then blurs it: answer once.
  const answered = useRef(false);
  const finish = (answer: string | null) => {
    if (answered.current) return;
    answered.current = true;
    onDone(answer);
  };
  const keys = useSubmitKeys({ submit: () => finish(value), cancel: () => finish(null) });
  return (
    <StepField
      outlineStyle={styles.outline}
      value={value}
      onChangeText={setValue}
      selection={selection}
      onSelectionChange={() => setSelection(undefined)}
      onBlur={() => finish(value)}
      accessibilityLabel={`Text of step ${number}`}
      placeholder={`Step ${number}...`}
      autoFocus
      {...keys}
    />
  );
}

const styles = StyleSheet.create({
  outline: { marginTop: 8 },
});
