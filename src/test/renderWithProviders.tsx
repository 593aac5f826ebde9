import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StoreProvider } from '../stores/StoreProvider';
import { ThemeProvider } from '../theme/ThemeProvider';
import { type FakeStorage, fakeStorage } from './fakeStorage';

/** Renders `ui` under a StoreProvider over `storage` (default: an empty fake storage) and the app's kit theme; answers render's result and the storage. */
export async function renderWithProviders(
  ui: ReactElement,
  { storage = fakeStorage() }: { storage?: FakeStorage } = {},
) {
  const result = await render(
    <StoreProvider storage={storage}>
      <ThemeProvider>{ui}</ThemeProvider>
    </StoreProvider>,
  );
  return { ...result, storage };
}
