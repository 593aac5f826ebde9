import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadOnFirstOpen } from './loadOnFirstOpen';

const Loaded = () => <Text>Loaded screen</Text>;

describe('loadOnFirstOpen', () => {
  it('shows a preloaded screen at its first render, having loaded its code once', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = loadOnFirstOpen(load);
    await Promise.all([Screen.preload(), Screen.preload()]);

    await render(<Screen />);
    expect(screen.getByText('Loaded screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again on opening after a preload that failed', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const Screen = loadOnFirstOpen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');

    await render(<Screen />);
    expect(await screen.findByText('Loaded screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
