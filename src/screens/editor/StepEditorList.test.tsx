/*
 * Exercises the step list of the editor on its own, with mock handlers in place of the screen that
 * owns the draft. Each rendered test goes through `renderList`, then acts by a button, a screen
 * reader action or a direct `_onReorder` call, and checks which handler got what. The list holds
 * no verdict on the data: a move is judged by the array handed to `onSwap`, and by the position
 * passed to the mocked `announce`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TestInstance } from 'test-renderer';

import { Step } from '../../models/Step';
import { layOutLists } from '../../test/layOutList';
import { announce } from '../../components/announce';
import { StepEditorList } from './StepEditorList';

// Jest hoists this call above the imports, so the list under test gets the mock as well.
jest.mock('../../components/announce', () => ({ announce: jest.fn() }));
const announced = jest.mocked(announce);
// The mock is shared by the whole module; without clearing, the test that expects no announcement
// would see calls left by earlier ones.
beforeEach(() => announced.mockClear());

/**
 * Only `seat` has a photo, so in the usual order pump, seat, ride the middle row differs from its
 * neighbours in its actions.
 */
const pump = Step('Pump the tyre', null);
const seat = Step('Raise the seat', { uri: 'photo:seat' });
const ride = Step('Ride', null);

const handlers = () => ({
  onSwap: jest.fn(),
  removeStep: jest.fn(),
  editStep: jest.fn(),
  replacePhoto: jest.fn(),
  addBelow: jest.fn(),
});

/**
 * The layout is awaited before anything is returned, so callers query the rows only after it. The
 * handlers are new on every call, which keeps call records from leaking between tests.
 */
async function renderList(data: Step[]) {
  const on = handlers();
  const list = createRef<StepEditorList>();
  await render(<StepEditorList ref={list} data={data} {...on} />);
  await layOutLists();
  return { ...on, list };
}

// The row is the nearest element above its heading that offers accessibility actions.
function rowOf(heading: string): TestInstance {
  let node: TestInstance | null = screen.getByText(heading);
  while (node && !node.props.accessibilityActions) node = node.parent;
  // Climbing past the root ends in null; failing here names the heading instead of breaking later
  // on a missing row.
  if (!node) throw new Error(`no row around ${heading}`);
  return node;
}

const actionNames = (row: TestInstance) =>
  (row.props.accessibilityActions as { label: string }[]).map((action) => action.label);

describe('StepEditorList', () => {
  it('numbers the rows from the top whatever the steps are', async () => {
    await renderList([ride, pump, seat]);
    // The data starts with `ride`, the step created last, so the numbers can only match if they
    // come from the position.
    expect(screen.getAllByText(/^STEP \d$/).map((t) => t.props.children)).toEqual([
      'STEP 1',
      'STEP 2',
      'STEP 3',
    ]);
    expect(screen.getByText('Ride')).toBeTruthy();
  });

  it('removes the step of the pressed row', async () => {
    const { removeStep } = await renderList([pump, seat, ride]);
    await fireEvent.press(screen.getByLabelText('Remove step 2'));
    expect(removeStep).toHaveBeenCalledWith(seat.id);
  });

  it('hands every step exactly once in the dropped order', async () => {
    const { list, onSwap } = await renderList([pump, seat, ride]);
    // Calls the drop callback directly, without a gesture. Taking `pump` out at 0 leaves seat,
    // ride; putting it in at 2 gives seat, ride, pump.
    list.current?._onReorder({ from: 0, to: 2 });
    expect(onSwap).toHaveBeenCalledWith([seat, ride, pump]);
  });

  it('offers only the moves a row can make, and removing a photo only where there is one', async () => {
    await renderList([pump, seat, ride]);
    // `toEqual` pins the order of the actions too, not just which ones are there.
    expect(actionNames(rowOf('STEP 1'))).toEqual([
      'Edit step 1',
      'Move step 1 down',
      'Add step below step 1',
      'Remove step 1',
    ]);
    expect(actionNames(rowOf('STEP 2'))).toEqual([
      'Edit step 2',
      'Move step 2 up',
      'Move step 2 down',
      'Add step below step 2',
      'Remove photo of step 2',
      'Remove step 2',
    ]);
    expect(actionNames(rowOf('STEP 3'))).toEqual([
      'Edit step 3',
      'Move step 3 up',
      'Add step below step 3',
      'Remove step 3',
    ]);
  });

  // The 1 is the row's zero-based position, though its heading says 2. Removing a photo arrives as
  // an edit to null, not as a removal of the step.
  it.each([
    ['addBelow', 'addBelow', [1]],
    ['removePhoto', 'editStep', [seat.id, { photo: null }]],
  ])('hands the screen reader action %s on', async (actionName, handler, args) => {
    const on = await renderList([pump, seat, ride]);
    await fireEvent(rowOf('STEP 2'), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(on[handler as 'addBelow' | 'editStep']).toHaveBeenCalledWith(...args);
  });

  it.each([
    ['STEP 2', 'moveUp', [seat, pump, ride]],
    ['STEP 2', 'moveDown', [pump, ride, seat]],
    ['STEP 3', 'moveUp', [pump, ride, seat]],
  ])('%s %s hands the whole list in its new order', async (heading, actionName, order) => {
    const { onSwap } = await renderList([pump, seat, ride]);
    await fireEvent(rowOf(heading), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onSwap).toHaveBeenCalledWith(order);
  });

  // The last column counts from one: step 2 moved up goes from index 1 to 0 and is announced as
  // position 1.
  it.each([
    ['Move step 2 up', [seat, pump, ride], 1],
    ['Move step 2 down', [pump, ride, seat], 3],
    ['Move step 3 up', [pump, ride, seat], 2],
  ])(
    '%s by its button hands the new order and says where the step went',
    async (label, order, at) => {
      const { onSwap } = await renderList([pump, seat, ride]);
      await fireEvent.press(screen.getByLabelText(label));
      expect(onSwap).toHaveBeenCalledWith(order);
      expect(announced).toHaveBeenLastCalledWith(`Step moved to position ${at}`);
    },
  );

  it('cannot move the first step up or the last one down', async () => {
    const { onSwap } = await renderList([pump, seat, ride]);
    expect(screen.getByLabelText('Move step 1 up')).toBeDisabled();
    expect(screen.getByLabelText('Move step 3 down')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Move step 1 up'));
    expect(onSwap).not.toHaveBeenCalled();
  });

  it('says where a dragged step went, and nothing for a drop where it started', async () => {
    const { list } = await renderList([pump, seat, ride]);
    // The silent drop has to come first, as the mock is not cleared within a test.
    list.current?._onReorder({ from: 1, to: 1 });
    expect(announced).not.toHaveBeenCalled();
    list.current?._onReorder({ from: 2, to: 0 });
    expect(announced).toHaveBeenCalledWith('Step moved to position 1');
  });

  it('removes a step through the screen reader action', async () => {
    const { removeStep, onSwap } = await renderList([pump, seat, ride]);
    await fireEvent(rowOf('STEP 3'), 'accessibilityAction', {
      nativeEvent: { actionName: 'remove' },
    });
    expect(removeStep).toHaveBeenCalledWith(ride.id);
    // A removal must not also be reported as a reorder, or the owner would get two changes for one
    // action.
    expect(onSwap).not.toHaveBeenCalled();
  });

  it('does nothing when asked to scroll before the list is shown', () => {
    // Built with `new` and never rendered, so there is no mounted list to scroll.
    const list = new StepEditorList({ data: [pump], ...handlers() });
    expect(() => list.scrollDown()).not.toThrow();
  });
});
