/**
 * Props of the view a text field stands in: in the browser they mark its rounded outline, along which
 * the page's focus ring is drawn (see the page's focus style) rather than square around the field.
 */
export type RingAroundField = { dataSet?: { focusRing: 'around' } };
