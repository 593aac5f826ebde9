import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { storage } from '../storage/storage';
import { setSystemScheme } from '../test/systemScheme';
import { colors, darkColors } from '../theme/colors';
import { App } from './App';

jest.mock('expo-image-picker', () => ({
  getPendingResultAsync: jest.fn(async () => null),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const colourOf = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style).color;

beforeEach(async () => {
  const keys = (await storage.getEntries('')).map(([key]) => key);
  await storage.multiWrite({ set: [], remove: keys });
  await storage.setItem('skipWelcome', 'true');
});

afterEach(() => act(() => setSystemScheme('light')));

describe('The system switching between light and dark', () => {
  it('recolours the editor and its open sheet in place, keeping what was typed', async () => {
    await render(<App />);
    await fireEvent.press(await screen.findByLabelText('New how-to'));
    await fireEvent.changeText(await screen.findByLabelText('Title'), 'Fix a bike');
    await fireEvent.changeText(screen.getByLabelText('Step text'), 'Loosen the nut');
    await act(async () => {
      void fireEvent.press(screen.getByLabelText('Add photo'));
    });
    expect(await screen.findByText('Select Picture')).toBeOnTheScreen();
    expect(colourOf('Title')).toBe(colors.text);

    await act(() => setSystemScheme('dark'));

    expect(screen.getByText('Select Picture')).toBeOnTheScreen();
    expect(screen.getByLabelText('Title').props.value).toBe('Fix a bike');
    expect(screen.getByLabelText('Step text').props.value).toBe('Loosen the nut');
    expect(colourOf('Title')).toBe(darkColors.text);
    expect(colourOf('Step text')).toBe(darkColors.text);

    await act(() => setSystemScheme('light'));
    await waitFor(() => expect(colourOf('Title')).toBe(colors.text));
    expect(screen.getByLabelText('Title').props.value).toBe('Fix a bike');
  });
});
