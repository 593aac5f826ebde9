import type { Ref } from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import type { PhotoRef } from '../../models/PhotoRef';
import { PhotoImage } from '../../photos/PhotoImage';
import { moveKeys } from './rowMoves';

type Props = {
  id: string;
  step: number;
  details: string;
  photo: PhotoRef | null;
  isActive: boolean;
  isLast: boolean;
  onLongPress: () => void;
  onDelete: (id: string) => void;
  onMove: (from: number, to: number) => void;
  ref?: Ref<View>;
};

/** One step in the editor: its number, photo and text; a long press anywhere starts dragging it. */
export function StepEditorRow({
  id,
  step,
  details,
  photo,
  isActive,
  isLast,
  onLongPress,
  onDelete,
  onMove,
  ref,
}: Props) {
  const number = step + 1;
  const canMoveUp = step > 0;
  const moveBy = (delta: -1 | 1) => {
    if (delta < 0 ? canMoveUp : !isLast) onMove(step, step + delta);
  };
  // For people who cannot drag. The row is one element to a screen reader, which hides the
  // button inside it on iOS, so removing is offered here too.
  const actions: AccessibilityActionInfo[] = [];
  if (canMoveUp) actions.push({ name: 'moveUp', label: 'Move up' });
  if (!isLast) actions.push({ name: 'moveDown', label: 'Move down' });
  if (!isActive) actions.push({ name: 'remove', label: `Remove step ${number}` });
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'moveUp') moveBy(-1);
    if (nativeEvent.actionName === 'moveDown') moveBy(1);
    if (nativeEvent.actionName === 'remove') onDelete(id);
  };

  return (
    <Pressable
      ref={ref}
      style={styles.row}
      onLongPress={onLongPress}
      accessibilityActions={actions}
      onAccessibilityAction={onAccessibilityAction}
      {...moveKeys(moveBy)}
    >
      <View style={styles.head}>
        <Text>{`STEP ${number}`}</Text>
        <IconButton
          icon={() => <Icon name={isActive ? 'swap' : 'closecircle'} color="gray" size={20} />}
          disabled={isActive}
          onPress={() => onDelete(id)}
          accessibilityLabel={`Remove step ${number}`}
        />
      </View>
      {photo ? (
        <PhotoImage
          photo={photo}
          width="100%"
          height={200}
          radius={16}
          placeholder
          accessibilityLabel={`Photo of step ${number}`}
        />
      ) : null}
      {details ? <Text style={styles.details}>{details}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Opaque, so a dragged row hides the rows it passes over.
  row: { backgroundColor: 'white' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  details: { fontWeight: 'bold', marginTop: 8 },
});
