import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { useColors } from '../../theme/useColors';
import { dragHandleStyle } from './dragHandleStyle';

type Props = {
  number: number;
  onDrag: () => void;
};

/** Where a finger, pen or mouse starts dragging a step at once, with no long press. */
export function DragHandle({ number, onDrag }: Props) {
  const { slate } = useColors();
  return (
    <Pressable
      style={[styles.handle, dragHandleStyle]}
      onPressIn={onDrag}
      // A screen reader moves the step by the row's buttons and actions instead.
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      focusable={false}
      testID={`drag step ${number}`}
    >
      <Icon name="drag" color={slate} size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  handle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
