import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/**
 * The view under the whole app: the gesture handler's root on a phone, which guards presses there
 * too, a plain view in the browser.
 */
export type GestureRootComponent = ComponentType<ViewProps>;
