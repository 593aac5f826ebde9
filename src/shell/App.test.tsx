import { render, screen } from '@testing-library/react-native';
import type { StatusBarProps } from 'react-native';

import { storage } from '../storage/storage';
import { App } from './App';

const mockStatusBar = jest.fn((_props: StatusBarProps) => null);

jest.mock('react-native/Libraries/Components/StatusBar/StatusBar', () => ({
  __esModule: true,
  default: (props: StatusBarProps) => mockStatusBar(props),
}));
jest.mock('../storage/storage', () => ({
  storage: {
    getItem: jest.fn(),
    getEntries: jest.fn(() => new Promise(() => {})),
    setItem: jest.fn(),
    removeItem: jest.fn(),
  },
}));

describe('App', () => {
  it('sets dark status bar content over the screens and starts at the gate', async () => {
    jest.mocked(storage.getItem).mockReturnValue(new Promise(() => {}));
    await render(<App />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Drawn behind the bars, a bar colour of its own would be ignored on the phone.
    expect(mockStatusBar.mock.lastCall?.[0]).toEqual({ barStyle: 'dark-content' });
  });
});
