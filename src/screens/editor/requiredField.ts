import type { RequiredField } from './requiredFieldType';

// The hint on a phone.
export const requiredField = { accessibilityHint: 'Required' } satisfies RequiredField;
