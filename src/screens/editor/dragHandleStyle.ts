import type { DragHandleStyle } from './dragHandleStyleType';

// A phone's gestures need nothing more.
export const dragHandleStyle = {} satisfies DragHandleStyle;
