/*
 * Renders the real list with its items and end mark, and checks what a reader sees and hears: the
 * order of the texts, the labels of the photos and the end mark. Presses and a changed title are
 * then tried against the same three steps, which are shared constants, so no test may alter them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PhotoRef } from '../../models/PhotoRef';
import type { Step } from '../../models/Step';
import { StepList } from './StepList';

const photo: PhotoRef = { uri: 'file:///images/chain.jpg' };
const otherPhoto: PhotoRef = { uri: 'file:///images/tyre.jpg' };

/**
 * Covers the three shapes of a step: text alone, photo alone, and both.
 */
const steps: Step[] = [
  { id: 'a', key: 'a', label: 'Loosen the wheel nuts', photo: null },
  { id: 'b', key: 'b', label: '', photo },
  { id: 'c', key: 'c', label: 'Lift the chain onto the cog', photo: otherPhoto },
];

/**
 * JSX gives "Step {position}" two children, 'Step ' and 1, which join to 'Step 1'. A lone string
 * is wrapped in an array first, so it comes out unchanged.
 */
const textOf = (node: { props: { children?: unknown } }) => [node.props.children].flat().join('');

describe('StepList', () => {
  it('shows the title, then each step numbered in order, then the end mark', async () => {
    await render(<StepList title="Fix a bike" data={steps} viewImage={jest.fn()} />);

    // Matches come in the order they are rendered, so one comparison checks both the numbering and
    // the sequence. Step 2 has an empty label, so 'Step 3' follows 'Step 2' directly.
    const texts = screen.getAllByText(/^(Fix a bike|Step \d|Loosen|Lift)/).map(textOf);
    expect(texts).toEqual([
      'Fix a bike',
      'Step 1',
      'Loosen the wheel nuts',
      'Step 2',
      'Step 3',
      'Lift the chain onto the cog',
    ]);
    expect(screen.getByRole('header', { name: 'Fix a bike' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Open photo for step 1')).toBeNull();
    // The word boundary keeps "step 2" from matching "step 20", and the open end allows more words
    // after the number.
    expect(screen.getByLabelText(/^Open photo for step 2\b/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Open photo for step 3\b/)).toBeOnTheScreen();
    expect(screen.getByLabelText('End of steps')).toBeOnTheScreen();
  });

  it.each([
    ['no steps', []],
    ['absent steps', undefined],
  ])('with %s shows only the heading and the end mark', async (_case, data) => {
    await render(<StepList title="Boil an egg" data={data} viewImage={jest.fn()} />);

    expect(screen.getByText('Boil an egg')).toBeOnTheScreen();
    expect(screen.queryByText(/^Step/)).toBeNull();
    expect(screen.getByLabelText('End of steps')).toBeOnTheScreen();
  });

  it('hands exactly the pressed step’s photo record to viewImage', async () => {
    const viewImage = jest.fn();
    await render(<StepList title="Fix a bike" data={steps} viewImage={viewImage} />);

    await fireEvent.press(screen.getByLabelText(/^Open photo for step 3\b/));

    expect(viewImage).toHaveBeenCalledTimes(1);
    // Compares by identity, so an equal copy of the record would fail here.
    expect(viewImage.mock.calls[0]?.[0]).toBe(otherPhoto);
  });

  it('redraws the heading when only the title changes', async () => {
    const viewImage = jest.fn();
    await render(<StepList title="Fix a bike" data={steps} viewImage={viewImage} />);

    // The steps and the callback are the same objects as before, so the title is the one prop that
    // can get past the list's memo.
    await screen.rerender(<StepList title="Fix a bike chain" data={steps} viewImage={viewImage} />);

    expect(screen.getByText('Fix a bike chain')).toBeOnTheScreen();
    // A plain string must match the whole text, so the longer new title does not count as the old
    // one.
    expect(screen.queryByText('Fix a bike')).toBeNull();
  });
});
