import AntDesign from '@expo/vector-icons/AntDesign';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StepEditorRow } from './StepEditorRow';

// Stands in for the photo component so the test sees what the row asks of it.
jest.mock('../../photos/PhotoImage', () => {
  const { View } = jest.requireActual('react-native');
  return { PhotoImage: (props: object) => <View testID="photo" {...props} /> };
});

const glyph = (name: keyof typeof AntDesign.glyphMap) =>
  String.fromCodePoint(Number(AntDesign.glyphMap[name]));

async function renderRow(row: {
  details?: string;
  photo?: { uri: string } | null;
  isActive?: boolean;
}) {
  const onDelete = jest.fn();
  await render(
    <StepEditorRow
      id="s1"
      step={0}
      details={row.details ?? ''}
      photo={row.photo ?? null}
      isActive={row.isActive ?? false}
      isLast
      onLongPress={jest.fn()}
      onDelete={onDelete}
      onMove={jest.fn()}
    />,
  );
  return { onDelete };
}

describe('StepEditorRow', () => {
  it.each([
    ['a label alone', { details: 'Pump the tyre' }, true, false],
    ['a photo alone', { photo: { uri: 'photo:tyre' } }, false, true],
    ['both', { details: 'Pump the tyre', photo: { uri: 'photo:tyre' } }, true, true],
  ])('shows the head and %s', async (_, row, hasLabel, hasPhoto) => {
    await renderRow(row);
    expect(screen.getByText('STEP 1')).toBeTruthy();
    expect(screen.queryByText('Pump the tyre') !== null).toBe(hasLabel);
    expect(screen.queryByTestId('photo') !== null).toBe(hasPhoto);
  });

  it('shows the photo as wide as the row, rounded, with the placeholder', async () => {
    await renderRow({ photo: { uri: 'photo:tyre' } });
    expect(screen.getByTestId('photo').props).toMatchObject({
      photo: { uri: 'photo:tyre' },
      width: '100%',
      height: 200,
      radius: 16,
      placeholder: true,
      accessibilityLabel: 'Photo of step 1',
    });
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
    const remove = screen.getByLabelText('Remove step 1');
    expect(remove).toBeDisabled();
    await fireEvent.press(remove);
    expect(onDelete).not.toHaveBeenCalled();
  });
});
