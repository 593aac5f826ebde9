import type { PhotoRef } from '../models/PhotoRef';
import { baseUrl } from './baseUrl';
import type { Linking } from './linkingType';

export const { linking, startAtRoot } = {
  // A path per route keeps the browser history in step with the stack, so the back button leaves the top screen.
  linking: {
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
  },
  startAtRoot: () => window.history.replaceState(null, '', `${baseUrl}/`),
} satisfies Linking;
