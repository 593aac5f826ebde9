import { pressGuard } from './pressGuard';

const guard = pressGuard(() => performance.now());
let claimed = false;

/**
 * The press guard of the app on a phone: told of each new screen, asked at each touch by the root
 * view. The control under a touch is not known there, so each tap counts as on a control of its own.
 */
export const phonePresses = {
  screenChanged: guard.screenChanged,

  /** A touch starts at (x, y) on the screen: answers whether it is kept from what is under it. */
  touchStarts(x: number, y: number): boolean {
    claimed = guard.touchDown(x, y);
    return claimed;
  },

  /** Whether the touch under way began before the screen changed: the rest of it is taken back. */
  beganBeforeScreen: guard.beganBeforeScreen,

  /**
   * Whether the latest touch was kept from the screen: a gesture, which the root view cannot hold
   * back, does nothing at its end.
   */
  lastKept: (): boolean => claimed,
};
