import type { UseDialogFocus } from './dialogFocusType';

const noRef = () => {};

// On a phone the modal's own accessibilityViewIsModal keeps a screen reader inside it.
export const useDialogFocus: UseDialogFocus = () => noRef;
