import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { StoreProvider } from '../stores/StoreProvider';
import { theme } from '../theme/theme';
import { type FakeStorage, fakeStorage } from './fakeStorage';

/** Renders `ui` under a StoreProvider over `storage` (default: an empty fake storage) and the app's PaperProvider theme; answers render's result and the storage. */
export async function renderWithProviders(
  ui: ReactElement,
  { storage = fakeStorage() }: { storage?: FakeStorage } = {},
) {
  const result = await render(
    <StoreProvider storage={storage}>
      <PaperProvider theme={theme}>{ui}</PaperProvider>
    </StoreProvider>,
  );
  return { ...result, storage };
}
