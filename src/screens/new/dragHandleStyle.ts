import type { ViewStyle } from 'react-native';

/** What a drag handle's view adds on this platform: a phone's gestures need nothing more. */
export const dragHandleStyle: ViewStyle = {};
