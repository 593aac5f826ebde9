/*
 * Joins a step's row to the reorderable list: it takes from the list's cell the function that
 * starts a drag and whether this row is the one being dragged, and hands both to the row with the
 * step's fields.
 */
import type { ComponentProps, Ref } from 'react';
import type { View } from 'react-native';
import { useIsActive, useReorderableDrag } from 'react-native-reorderable-list';

import type { Step } from '../../models/Step';
import { StepEditorRow } from './StepEditorRow';

type Props = {
  step: Step;
  index: number;
  isLast: boolean;
  onDelete: (id: string) => void;
  onMove: (from: number, to: number) => void;
  onEdit: ComponentProps<typeof StepEditorRow>['onEdit'];
  onReplacePhoto: (id: string) => void;
  onAddBelow: (step: number) => void;
  /**
   * An ordinary prop here, so it travels to the row in the rest props along with the callbacks.
   */
  ref: Ref<View>;
};

/** A step's row with its drag hooks, which only work inside a cell of the list. */
export function DraggableRow({ step, index, ...rest }: Props) {
  const drag = useReorderableDrag();
  const isActive = useIsActive();
  return (
    <StepEditorRow
      id={step.id}
      step={index}
      details={step.label}
      photo={step.photo}
      isActive={isActive}
      onLongPress={drag}
      {...rest}
    />
  );
}
