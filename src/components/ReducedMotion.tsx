import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

const ReducedMotionContext = createContext(false);

/**
 * Follows the system's "reduce motion" setting (`prefers-reduced-motion` in the browser) for
 * everything below it. One subscription for the app: the browser's implementation keys its
 * listeners by the handler's source text, so look-alike handlers would replace each other.
 */
export function ReducedMotionProvider({ children }: { children: ReactNode }) {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    const follow = (value: boolean) => {
      if (current) setReduced(value);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(follow, () => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', follow);
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return <ReducedMotionContext.Provider value={reduced}>{children}</ReducedMotionContext.Provider>;
}

/** Whether the user asked for no fades or slides. */
export function useReducedMotion(): boolean {
  return useContext(ReducedMotionContext);
}
