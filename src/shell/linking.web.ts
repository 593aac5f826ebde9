import type { LinkingOptions } from '@react-navigation/native';

import type { PhotoRef } from '../models/PhotoRef';
import { baseUrl } from './baseUrl';
import type { RootStackParamList } from './navigationTypes';

// A path per route keeps the browser history in step with the stack, so the back button leaves the top screen.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    // Hosted under a sub-path, every route's address starts with it.
    path: baseUrl.slice(1) || undefined,
    screens: {
      Loading: '',
      Welcome: 'welcome',
      Home: 'home',
      New: 'new',
      Details: 'details/:id',
      Follow: 'follow/:id',
      ImageViewer: {
        path: 'photo',
        parse: { source: (source: string): PhotoRef => JSON.parse(source) },
        stringify: { source: (source: PhotoRef) => JSON.stringify(source) },
      },
      Notebook: 'notebook',
    },
  },
};

/** Points the address at the root so the navigator restores no route from it: the gate always comes first. */
export function startAtRoot(): void {
  window.history.replaceState(null, '', `${baseUrl}/`);
}
