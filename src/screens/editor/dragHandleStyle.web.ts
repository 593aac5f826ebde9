import type { DragHandleStyle } from './dragHandleStyleType';

// Without it the browser takes a finger's move on the handle as a scroll and cancels the drag.
// The kit's style types do not know these browser-only properties; react-native-web passes them on.
const browserOnly = { touchAction: 'none', cursor: 'grab' };

export const dragHandleStyle = browserOnly as unknown as DragHandleStyle;
