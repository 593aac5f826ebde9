import { useCallback } from 'react';
import type { HostInstance } from 'react-native';

// The controls a phone's screen reader may be sent to, by their accessible names.
const targets = new Map<string, HostInstance>();

/** A ref that keeps its control findable by `label` while it is mounted. */
export function useFocusTarget(label: string) {
  return useCallback(
    (instance: HostInstance | null) => {
      if (!instance) return undefined;
      targets.set(label, instance);
      return () => {
        if (targets.get(label) === instance) targets.delete(label);
      };
    },
    [label],
  );
}

/** The mounted control named `label`, if any. */
export const focusTarget = (label: string): HostInstance | undefined => targets.get(label);
