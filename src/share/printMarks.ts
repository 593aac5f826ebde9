// react-native-web writes `dataSet` as data-* attributes, which the browser's print stylesheet
// reads; phones ignore it.
declare module 'react-native' {
  interface ViewProps {
    dataSet?: Record<string, string>;
  }
}

/** A part of the screen that a printed page leaves out: controls. */
export const hiddenInPrint = { print: 'hide' };
/** A step's photo, printed whole. */
export const photoInPrint = { print: 'photo' };
