/*
 * Draws one step with its controls and turns touches, keys and screen reader actions into
 * callbacks, leaving the step's data to the parent. The only state kept here is which step's text
 * is open, plus a note of whether it was open before, used to give the focus back. Drags from the
 * handle or a long press go out through onLongPress, moves by one place through moveBy, and
 * finished text through endEditing. While the text is open, StepTextField takes the place of the
 * pressable text.
 */
import { type Ref, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  Pressable,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { IconButton } from '../../components/IconButton';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import type { PhotoRef } from '../../models/PhotoRef';
import type { Step } from '../../models/Step';
import { PhotoImage } from '../../photos/PhotoImage';
import { themedStyles, useColors } from '../../theme/useColors';
import { DragHandle } from './DragHandle';
import { moveKeys } from './rowMoves';
import { StepTextField } from './StepTextField';
import { TARGET_SIZE } from '../../components/targetSize';

/**
 * The id belongs to the step and goes with edits, deletion and photo changes. The zero-based step
 * is its present place in the list, used for moving and adding below, and it changes when steps
 * are reordered.
 */
type Props = {
  id: string;
  step: number;
  details: string;
  photo: PhotoRef | null;
  /**
   * While true, the move and remove buttons are disabled and the remove button shows the drag
   * mark; adding and editing stay available.
   */
  isActive: boolean;
  isLast: boolean;
  onLongPress: () => void;
  onDelete: (id: string) => void;
  onMove: (from: number, to: number) => void;
  onEdit: (id: string, change: Partial<Pick<Step, 'label' | 'photo'>>) => void;
  onReplacePhoto: (id: string) => void;
  onAddBelow: (step: number) => void;
  ref?: Ref<View>;
};

/**
 * Used for the visible prompt and in both accessible names, so what is read out matches what is
 * shown.
 */
const ADD_TEXT = 'Add text';

/**
 * One step in the editor: its number, photo and text, each changed in place; a long press
 * anywhere starts dragging it.
 */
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
  onEdit,
  onReplacePhoto,
  onAddBelow,
  ref,
}: Props) {
  const styles = useStyles();
  const palette = useColors();
  const number = step + 1;
  // Rows are kept by position: the editing belongs to the step, not to the place.
  const [editingId, setEditingId] = useState<string | null>(null);
  // Derived, not stored: if 'a' was being edited and this row is now given step 'b', the
  // comparison turns false at once and b's text is drawn plain, rather than a's open field staying
  // over it.
  const editing = editingId === id;
  const textTarget = useRef<View>(null);
  // Holds the value of editing from the previous run of the effect. Without it a row would take
  // the focus as soon as it is mounted, since editing is false then too.
  const wasEditing = useRef(false);
  // Back on the text when the field closes, so the keyboard stays where it was.
  useEffect(() => {
    // Effects run after the commit, so the text target is mounted again and its ref is set. The
    // old value must be read here before the next line overwrites it.
    if (wasEditing.current && !editing) textTarget.current?.focus?.();
    wasEditing.current = editing;
  }, [editing]);

  const canMoveUp = step > 0;
  // Checks the ends itself because keys and accessibility actions do not pass through the disabled
  // buttons. At step 2 of a longer list, a delta of 1 calls onMove(2, 3); at step 0, a delta of -1
  // does nothing.
  const moveBy = (delta: -1 | 1) => {
    if (delta < 0 ? canMoveUp : !isLast) onMove(step, step + delta);
  };
  // A null text means the editing was cancelled. Unchanged text is not reported either, so opening
  // and leaving a field causes no edit, but a text cleared to an empty string does count as a
  // change.
  const endEditing = (text: string | null) => {
    setEditingId(null);
    if (text !== null && text !== details) onEdit(id, { label: text });
  };
  const removePhoto = () => onEdit(id, { photo: null });

  // For people who cannot drag. The row is one element to a screen reader, which hides the
  // controls inside it on iOS, so what they do is offered here too.
  const actions: AccessibilityActionInfo[] = [{ name: 'edit', label: `Edit step ${number}` }];
  // An action is listed only when it can do something now. The first of three steps, without a
  // photo and not dragged, offers edit, moveDown, addBelow and remove.
  if (canMoveUp) actions.push({ name: 'moveUp', label: `Move step ${number} up` });
  if (!isLast) actions.push({ name: 'moveDown', label: `Move step ${number} down` });
  actions.push({ name: 'addBelow', label: `Add step below step ${number}` });
  if (photo) actions.push({ name: 'removePhoto', label: `Remove photo of step ${number}` });
  if (!isActive) actions.push({ name: 'remove', label: `Remove step ${number}` });
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    // The keys must match the names pushed to actions above; an action with no entry here would be
    // announced but do nothing.
    const act: Record<string, () => void> = {
      edit: () => setEditingId(id),
      moveUp: () => moveBy(-1),
      moveDown: () => moveBy(1),
      addBelow: () => onAddBelow(step),
      removePhoto,
      remove: () => onDelete(id),
    };
    // A name without an entry gives undefined, and the optional call then skips it.
    act[nativeEvent.actionName]?.();
  };

  return (
    <Pressable
      ref={ref}
      style={styles.row}
      onLongPress={onLongPress}
      role="group"
      accessibilityLabel={`Step ${number}: ${details || (photo ? 'photo' : ADD_TEXT)}`}
      accessibilityActions={actions}
      onAccessibilityAction={onAccessibilityAction}
      {...moveKeys(moveBy)}
    >
      <View style={styles.head}>
        <View style={styles.number}>
          <DragHandle number={number} onDrag={onLongPress} />
          <Text>{`STEP ${number}`}</Text>
        </View>
        <View style={styles.buttons}>
          {/* For those who tap rather than drag; kept in place at the ends, so nothing shifts. */}
          <IconButton
            icon={() => <Icon name="up" color={palette.slate} size={20} />}
            size={TARGET_SIZE}
            style={styles.button}
            disabled={!canMoveUp || isActive}
            onPress={() => moveBy(-1)}
            accessibilityLabel={`Move step ${number} up`}
          />
          <IconButton
            icon={() => <Icon name="down" color={palette.slate} size={20} />}
            size={TARGET_SIZE}
            style={styles.button}
            disabled={isLast || isActive}
            onPress={() => moveBy(1)}
            accessibilityLabel={`Move step ${number} down`}
          />
          <IconButton
            icon={() => <Icon name="plus" color={palette.icon} size={20} />}
            size={TARGET_SIZE}
            style={styles.button}
            onPress={() => onAddBelow(step)}
            accessibilityLabel={`Add step below step ${number}`}
          />
          <IconButton
            icon={() => (
              <Icon name={isActive ? 'swap' : 'closecircle'} color={palette.icon} size={20} />
            )}
            size={TARGET_SIZE}
            style={styles.button}
            disabled={isActive}
            onPress={() => onDelete(id)}
            accessibilityLabel={`Remove step ${number}`}
          />
        </View>
      </View>
      {photo ? (
        <>
          <PhotoImage
            photo={photo}
            width="100%"
            height={200}
            radius={16}
            placeholder
            accessibilityLabel={`Photo of step ${number}`}
            press={{
              label: `Replace photo of step ${number}`,
              // The photo handles its own touches, so a long press on it would not reach the row
              // around it. That is why onLongPress is handed on here, as it is to the text target.
              onPress: () => onReplacePhoto(id),
              onLongPress,
            }}
          />
          <Button
            compact
            style={styles.removePhoto}
            contentStyle={styles.target}
            textColor={palette.accentText}
            onPress={removePhoto}
            accessibilityLabel={`Remove photo of step ${number}`}
          >
            Remove photo
          </Button>
        </>
      ) : null}
      {editing ? (
        <StepTextField number={number} text={details} onDone={endEditing} />
      ) : (
        <Pressable
          ref={textTarget}
          style={styles.textTarget}
          onPress={() => setEditingId(id)}
          onLongPress={onLongPress}
          accessibilityRole="button"
          // The name holds the text shown, as a screen reader and voice control need.
          accessibilityLabel={`Edit step ${number}, ${details || ADD_TEXT}`}
        >
          {details ? (
            <Text style={styles.details}>{details}</Text>
          ) : (
            <Text style={styles.noDetails}>{ADD_TEXT}</Text>
          )}
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * The touch targets set minHeight rather than height, so long text or a larger font can make them
 * taller. The auto left margin keeps the buttons at the right edge even when they wrap onto a line
 * of their own.
 */
const useStyles = themedStyles((palette) => ({
  // Opaque, so a dragged row hides the rows it passes over.
  row: { backgroundColor: palette.background },
  // In a narrow window the buttons wrap below the number rather than off the row.
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  number: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', marginLeft: 'auto' },
  button: { margin: 0 },
  removePhoto: { alignSelf: 'flex-start' },
  target: { minHeight: 44 },
  textTarget: { minHeight: 44, justifyContent: 'center' },
  details: { fontWeight: 'bold' },
  noDetails: { color: palette.slate },
}));
