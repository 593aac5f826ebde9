import type { ViewProps } from 'react-native';

// A phone draws no focus ring around a field.
export const ringAroundField: ViewProps = {};
