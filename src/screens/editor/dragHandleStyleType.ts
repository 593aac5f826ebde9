import type { ViewStyle } from 'react-native';

/** What a drag handle's view adds on this platform. */
export type DragHandleStyle = ViewStyle;
