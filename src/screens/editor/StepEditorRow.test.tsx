/*
 * Mounts a single editor row with mocked callbacks and checks what it shows, how it names itself
 * to assistive technology and which callback a gesture reaches. The tests go through renderRow,
 * which renders the row and hands back the mocks to assert on. The row has the id 's1' and the
 * zero-based position 0, so its labels say "step 1" while its callbacks receive 's1' or 0.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StepEditorRow } from './StepEditorRow';

// Stands in for the photo component so the test sees what the row asks of it.
jest.mock('../../photos/PhotoImage', () => ({
  PhotoImage: jest.requireActual('../../test/PhotoImageStandIn').PhotoImageStandIn,
}));

/**
 * An icon is drawn as one character of a font, so its code point turned into a string is text that
 * getByText can find.
 */
const glyph = (name: keyof typeof AntDesign.glyphMap) =>
  String.fromCodePoint(Number(AntDesign.glyphMap[name]));

/**
 * Fields left out mean no text, no photo and no drag. Position 0 together with isLast makes this
 * the only row of a list, so it has no move to make, and onMove is not among the mocks returned.
 */
async function renderRow(row: {
  details?: string;
  photo?: { uri: string } | null;
  isActive?: boolean;
}) {
  const onDelete = jest.fn();
  const onEdit = jest.fn();
  const onReplacePhoto = jest.fn();
  const onAddBelow = jest.fn();
  const onLongPress = jest.fn();
  await render(
    <StepEditorRow
      id="s1"
      step={0}
      details={row.details ?? ''}
      photo={row.photo ?? null}
      isActive={row.isActive ?? false}
      isLast
      onLongPress={onLongPress}
      onDelete={onDelete}
      onMove={jest.fn()}
      onEdit={onEdit}
      onReplacePhoto={onReplacePhoto}
      onAddBelow={onAddBelow}
    />,
  );
  return { onDelete, onEdit, onReplacePhoto, onAddBelow, onLongPress };
}

describe('StepEditorRow', () => {
  // The last two columns say whether the text and the photo are expected. The queries return null
  // instead of throwing when nothing matches, so one assertion covers both presence and absence.
  it.each([
    ['a label alone', { details: 'Pump the tyre' }, true, false],
    ['a photo alone', { photo: { uri: 'photo:tyre' } }, false, true],
    ['both', { details: 'Pump the tyre', photo: { uri: 'photo:tyre' } }, true, true],
  ])('shows the head and %s', async (_, row, hasLabel, hasPhoto) => {
    await renderRow(row);
    expect(screen.getByText('STEP 1')).toBeTruthy();
    expect(screen.queryByText('Pump the tyre') !== null).toBe(hasLabel);
    expect(screen.queryByTestId('photo photo:tyre') !== null).toBe(hasPhoto);
  });

  it('shows the photo as wide as the row, rounded, with the placeholder', async () => {
    await renderRow({ photo: { uri: 'photo:tyre' } });
    // toMatchObject compares the listed props only, so others, such as the press handlers, do not
    // matter here.
    expect(screen.getByTestId('photo photo:tyre').props).toMatchObject({
      photo: { uri: 'photo:tyre' },
      width: '100%',
      height: 200,
      radius: 16,
      placeholder: true,
      accessibilityLabel: 'Photo of step 1',
    });
  });

  // The row's name prefers its text and falls back to the word "photo" when the text is empty.
  it.each([
    ['its text', { details: 'Pump the tyre' }, 'Step 1: Pump the tyre'],
    ['its photo', { photo: { uri: 'photo:tyre' } }, 'Step 1: photo'],
  ])('is a group named by its number and %s', async (_, row, name) => {
    await renderRow(row);
    expect(screen.getByLabelText(name).props.role).toBe('group');
  });

  it('starts a drag at once from its handle, and from a long press on the row', async () => {
    const { onLongPress } = await renderRow({ details: 'Pump the tyre' });
    // The query has to include hidden elements to reach a handle kept out of the accessibility
    // tree. pressIn fires on touch, before any hold, and the count going from 1 to 2 shows that
    // both gestures reach the same callback.
    await fireEvent(screen.getByTestId('drag step 1', { includeHiddenElements: true }), 'pressIn');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    await fireEvent(screen.getByLabelText('Step 1: Pump the tyre'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(2);
  });

  it('removes its step when its button is pressed', async () => {
    const { onDelete } = await renderRow({ details: 'Pump the tyre' });
    expect(screen.getByText(glyph('close-circle'))).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Remove step 1'));
    expect(onDelete).toHaveBeenCalledWith('s1');
  });

  it('shows the drag mark and removes nothing while dragged', async () => {
    const { onDelete } = await renderRow({ details: 'Pump the tyre', isActive: true });
    expect(screen.getByText(glyph('swap'))).toBeTruthy();
    // The button stays in place but disabled during a drag; pressing it all the same proves that
    // the callback is cut off, not just the look changed.
    const remove = screen.getByLabelText('Remove step 1');
    expect(remove).toBeDisabled();
    await fireEvent.press(remove);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it.each([
    ['the return key', 'submitEditing'],
    ['leaving the field', 'blur'],
  ])('opens its text in place and keeps the change on %s', async (_, event) => {
    const { onEdit } = await renderRow({ details: 'Pump the tyre' });
    await fireEvent.press(screen.getByLabelText('Edit step 1, Pump the tyre'));
    const field = screen.getByLabelText('Text of step 1');
    // 'Pump the tyre' has 13 characters, so a selection from 13 to 13 puts the cursor after the
    // last one.
    expect(field.props).toMatchObject({
      value: 'Pump the tyre',
      multiline: true,
      autoFocus: true,
      // The cursor at the end of the text.
      selection: { start: 13, end: 13 },
    });
    await fireEvent.changeText(field, 'Pump the back tyre');
    await fireEvent(field, event);
    // StepTextField answers only the first event that ends the editing, so one change gives one
    // call.
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onEdit).toHaveBeenCalledWith('s1', { label: 'Pump the back tyre' });
    expect(screen.queryByLabelText('Text of step 1')).toBeNull();
  });

  it('reports nothing when the text is left as it was', async () => {
    const { onEdit } = await renderRow({ details: 'Pump the tyre' });
    await fireEvent.press(screen.getByLabelText('Edit step 1, Pump the tyre'));
    // The field hands back its text on return even when nothing was typed; the row compares it
    // with details and drops it.
    await fireEvent(screen.getByLabelText('Text of step 1'), 'submitEditing');
    expect(onEdit).not.toHaveBeenCalled();
    expect(screen.getByText('Pump the tyre')).toBeTruthy();
  });

  it('offers text to a step that has only a photo', async () => {
    const { onEdit } = await renderRow({ photo: { uri: 'photo:tyre' } });
    await fireEvent.press(screen.getByLabelText('Edit step 1, Add text'));
    await fireEvent.changeText(screen.getByLabelText('Text of step 1'), 'Pump it');
    await fireEvent(screen.getByLabelText('Text of step 1'), 'submitEditing');
    expect(onEdit).toHaveBeenCalledWith('s1', { label: 'Pump it' });
  });

  it('replaces or removes its photo, and asks for a step below it', async () => {
    const { onEdit, onReplacePhoto, onAddBelow } = await renderRow({
      details: 'Pump the tyre',
      photo: { uri: 'photo:tyre' },
    });
    await fireEvent.press(screen.getByLabelText('Replace photo of step 1'));
    expect(onReplacePhoto).toHaveBeenCalledWith('s1');
    expect(screen.getByText('Remove photo')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Remove photo of step 1'));
    // The change holds the photo key alone, which leaves the label out of the edit.
    expect(onEdit).toHaveBeenCalledWith('s1', { photo: null });
    await fireEvent.press(screen.getByLabelText('Add step below step 1'));
    // Adding below passes the zero-based position, while deleting, editing and replacing a photo
    // pass the id.
    expect(onAddBelow).toHaveBeenCalledWith(0);
  });
});
