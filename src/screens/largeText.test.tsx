/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { App } from '../shell/App';
import { storage } from '../storage/storage';
import { clippedTexts } from '../test/clippedTexts';
import { fakeFiles } from '../test/fakeFileSystem';
import { aHowTo, aStep, envelope } from '../test/fixtures';
import { keptPhoto } from '../test/keptPhoto';
import { layOutLists } from '../test/layOutList';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn(async () => null) }));
jest.mock('expo-speech', () => ({
  maxSpeechInputLength: 4000,
  getAvailableVoicesAsync: async () => [{ identifier: 'en', language: 'en-US', name: 'English' }],
  stop: async () => {},
  speak: () => {},
}));

const PHONE = { width: 390, height: 844, scale: 3 };

function setFontScale(fontScale: number) {
  Dimensions.set({ window: { ...PHONE, fontScale }, screen: { ...PHONE, fontScale } });
}

afterEach(() => act(() => setFontScale(1)));

async function seed() {
  fakeFiles.reset();
  const keys = (await storage.getEntries('')).map(([key]) => key);
  await storage.multiWrite({ set: [], remove: keys });
  const bike = aHowTo({
    id: 'bike',
    title: 'Fix a bike with a wheel that wobbles',
    steps: [
      aStep({ id: 's1', label: 'Lift the wheel', photo: keptPhoto('wheel.jpg') }),
      aStep({ id: 's2', label: 'Take the tyre off the rim' }),
    ],
  });
  await storage.multiWrite({
    set: [
      ['skipWelcome', 'true'],
      [
        'howtos',
        envelope({
          data: [
            bike,
            aHowTo({ id: 'bread', title: 'Bake bread' }),
            // Titles no editor would let through, as a restored backup may hold them.
            aHowTo({ id: 'none', title: '' }),
            aHowTo({ id: 'endless', title: 'Fix '.repeat(2500) }),
            aHowTo({ id: 'rtl', title: 'איך מתקנים אופניים בלי כלים מיוחדים בבית' }),
            aHowTo({ id: 'emoji', title: '🚲🔧'.repeat(40) }),
          ],
        }),
      ],
    ],
    remove: [],
  });
}

const back = () => fireEvent.press(screen.getByLabelText('Back'));
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

// Each screen and sheet as a user going through the app meets it, and a label or text it shows.
const SCREENS: [string, () => Promise<void>, RegExp][] = [
  ['Home', async () => {}, /^New how-to$/],
  [
    'Details',
    () => fireEvent.press(screen.getByRole('button', { name: /^Fix a bike with/ })),
    /^Follow steps$/,
  ],
  ['the delete question', () => press('Delete how-to'), /^Are you sure/],
  ['Details again', () => fireEvent.press(screen.getByText('NO')), /^Follow steps$/],
  ['Follow', () => fireEvent.press(screen.getByText('Follow steps')), /^Step 1 of 2$/],
  ['Details from Follow', back, /^Edit how-to$/],
  ['the editor', () => press('Edit how-to'), /^Title$/],
  ['the photo sheet', async () => void press('Add photo'), /^Select Picture$/],
  [
    'the editor again',
    async () => {
      await fireEvent.press(screen.getByText('Cancel'));
      // The sheet's closing animation ends in a state update of its own.
      await waitFor(() => expect(screen.queryByText('Select Picture')).toBeNull());
    },
    /^Title$/,
  ],
  ['Details from the editor', back, /^Edit how-to$/],
  ['Home again', back, /^Notebook$/],
  ['Notebook', () => press('Notebook'), /^Back up notebook$/],
  ['Home from the notebook', back, /^Change name$/],
  ['the welcome', () => press('Change name'), /^What should I call you\?$/],
];

describe('Every screen at a large system text scale', () => {
  it.each([2, 3])('cuts no text in a box of fixed height at %d', async (fontScale) => {
    await seed();
    setFontScale(fontScale);
    await render(<App />);

    const cut: string[] = [];
    await screen.findByLabelText('New how-to');
    for (const [name, reach, shown] of SCREENS) {
      await act(reach);
      expect([
        ...screen.queryAllByLabelText(shown),
        ...screen.queryAllByText(shown),
      ]).not.toHaveLength(0);
      // Lists build their rows once they have a size.
      if (/^(Home|Details|the editor)/.test(name)) await layOutLists();
      cut.push(...clippedTexts(fontScale).map((text) => `${name}: ${text}`));
    }
    expect(cut).toEqual([]);
  });
});
