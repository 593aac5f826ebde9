import type { RequiredField } from './requiredFieldType';

// The page's own attribute, which screen readers announce as "required"; the kit's types lack it,
// react-native-web passes it on.
export const requiredField = { 'aria-required': true } as RequiredField;
