import type { ViewProps } from 'react-native';

/**
 * Marks the rounded outline a text field stands in: the page's focus ring is drawn along that
 * outline, not square around the field inside it (see the page's focus style).
 */
export const ringAroundField = { dataSet: { focusRing: 'around' } } as ViewProps;
