import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { submitKeys } from './fieldKeys';
import { StepField } from './StepField';

type Props = {
  number: number;
  text: string;
  onDone: (text: string | null) => void;
};

/** A step's text opened in place: Enter or leaving keeps the change, Escape hands back null. */
export function StepTextField({ number, text, onDone }: Props) {
  const [value, setValue] = useState(text);
  const field = useRef<TextInput>(null);
  // Enter and Escape end the editing, and the field's leaving then blurs it: answer once.
  const answered = useRef(false);
  const finish = (answer: string | null) => {
    if (answered.current) return;
    answered.current = true;
    onDone(answer);
  };
  return (
    <StepField
      fieldRef={field}
      outlineStyle={styles.outline}
      value={value}
      onChangeText={setValue}
      onBlur={() => finish(value)}
      accessibilityLabel={`Text of step ${number}`}
      placeholder={`Step ${number}...`}
      autoFocus
      {...submitKeys({ submit: () => finish(value), cancel: () => finish(null) })}
    />
  );
}

const styles = StyleSheet.create({
  outline: { marginTop: 8 },
});
