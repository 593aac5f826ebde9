import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

export type Linking = {
  /** How addresses map to screens, where there are addresses. */
  linking: LinkingOptions<RootStackParamList>;
  /** Makes the navigator restore no route from the address: the gate always comes first. */
  startAtRoot: () => void;
};
