import type { GrowingField, SubmitKeys } from './fieldKeysType';

// The return key submits instead of breaking the line; a phone has no Escape key.
export const useSubmitKeys: SubmitKeys = ({ submit }) => ({
  submitBehavior: 'submit',
  onSubmitEditing: submit,
});

// A multi-line field on a phone grows with its text by itself.
export const useGrowingField: GrowingField = (maxHeight) => ({ style: { maxHeight } });
