import type { AfterPress } from './afterPressType';

// A tap on a phone does not take the focus from a field before it is handled: nothing to wait for.
export const afterPress: AfterPress = (task) => task();
