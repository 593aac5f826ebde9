import type { UseDialogFocus } from './DialogFocus';

// On a phone the modal's own accessibilityViewIsModal keeps a screen reader inside it.
export const useDialogFocus: UseDialogFocus = () => {};
