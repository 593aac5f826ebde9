/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import * as Sharing from 'expo-sharing';

import { openBackup } from '../../backup/restoreBackup';
import { fakeFiles } from '../../test/fakeFileSystem';
import { aHowTo, aStep } from '../../test/fixtures';
import { memorySource } from '../../test/memoryFiles';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ShareControls } from './ShareControls';

// Files are written to and read from the in-memory fake, so a test can look at the bytes that were
// shared. The require sits inside the factory because jest lifts this call above the imports.
jest.mock('expo-file-system', () => require('../../test/fakeFileSystem').expoFileSystem);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const shareAsync = jest.mocked(Sharing.shareAsync);

/**
 * The title holds a slash, which a file name cannot, and just one of the two steps has a photo.
 * The photo's bytes go into the fake at the same uri the step names, so call this after the reset
 * in beforeEach.
 */
function aBike() {
  const uri = `${fakeFiles.documents()}/images/chain.jpg`;
  fakeFiles.put(uri, new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]));
  return aHowTo({
    id: 'bike',
    title: 'Fix a bike/2',
    steps: [aStep({ label: 'Shift down' }), aStep({ label: 'Oil it', photo: { uri } })],
  });
}

/**
 * Presses Share first because the choices are rendered only while the row is open. The empty act
 * at the end lets the promise of the chosen way settle, so that its outcome is on the screen
 * before a test looks.
 */
async function choose(choice: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await fireEvent.press(screen.getByRole('button', { name: choice }));
  await act(async () => {});
}

beforeEach(() => {
  fakeFiles.reset();
  // One mock serves the whole file, so the calls and the implementation left by one test are
  // cleared before the next.
  shareAsync.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('ShareControls', () => {
  it('shares the how-to as text: its title, then its steps numbered', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderWithProviders(<ShareControls howTo={aBike()} />);

    await choose('Share as text');

    expect(share).toHaveBeenCalledWith({
      title: 'Fix a bike/2',
      message: 'Fix a bike/2\n1. Shift down\n2. Oil it',
    });
  });

  it('names a how-to without a title as untitled to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderWithProviders(<ShareControls howTo={aHowTo({ title: '', steps: [aStep()] })} />);

    await choose('Share as text');

    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Untitled how-to' }));
  });

  it('shares a file of the how-to and its photo, under a safe name, that opens as a backup', async () => {
    let shared: Uint8Array | undefined;
    // Reads the file during the share call itself, so the test does not depend on the file still
    // being there afterwards.
    shareAsync.mockImplementation(async (uri) => void (shared = fakeFiles.bytes(uri)));
    await renderWithProviders(<ShareControls howTo={aBike()} />);

    await choose('Share as file');

    expect(shareAsync).toHaveBeenCalledWith(
      expect.stringMatching(/\/Fix a bike 2\.howto\.zip$/),
      expect.objectContaining({ mimeType: 'application/zip' }),
    );
    // Opening the shared bytes with the backup reader shows that the file is a whole backup. The
    // slash is back in the title: only the file name had it replaced by a space.
    const opened = await openBackup(memorySource(shared!));
    expect(opened.howTos.map((h) => h.title)).toEqual(['Fix a bike/2']);
    expect(opened.photoFiles.size).toBe(1);
    expect(opened.notebook.userName).toBe('');
  });

  it('says so when sharing fails', async () => {
    // Keeps the warning that the component logs on a failed share out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await renderWithProviders(<ShareControls howTo={aBike()} />);

    await choose('Share as text');

    expect(screen.getByText('The how-to could not be shared.')).toBeOnTheScreen();
  });
});
