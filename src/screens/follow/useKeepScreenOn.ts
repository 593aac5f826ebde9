/*
 * Holds the screen awake while the component calling the hook is mounted.
 */
import { useKeepAwake } from 'expo-keep-awake';

import type { UseKeepScreenOn } from './keepScreenOnType';

export const useKeepScreenOn = (() => {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
}) satisfies UseKeepScreenOn;
