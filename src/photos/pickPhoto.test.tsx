/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeFiles } from '../test/fakeFileSystem';
import { fakeManipulator, picture } from '../test/fakeImageManipulator';
import { theme } from '../theme/theme';
import { StoreProvider, usePhotoRun } from '../stores/StoreProvider';
import { fakeStorage } from '../test/fakeStorage';
import type { PhotoRun } from './photoChooser';
import { PhotoChooserHost } from './PhotoChooserHost';
import { PhotoImage } from './PhotoImage';
import { pickPhoto } from './pickPhoto';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
jest.mock(
  'expo-image-manipulator',
  () => require('../test/fakeImageManipulator').expoImageManipulator,
);
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * The ending is .jpeg, while a scaled photo is written as .jpg, so the tests can tell an untouched
 * copy from a scaled one by its name.
 */
const CACHED = 'file:///var/mobile/Containers/A/Library/Caches/ImagePicker/F00D.jpeg';
const REFUSED = 'The camera is not allowed for How-to Notebook';
const UNREADABLE = "This photo can't be read";
const FULL = 'The storage of this device is full, so the photo was not kept';

/**
 * The default size is below the 2048 limit, so a test that gives no size gets a plain copy. The
 * size is only what the picker claims; the file's content is set apart from it.
 */
const pickedAt = (uri: string, width = 640, height = 480) =>
  ({
    canceled: false,
    assets: [{ uri, width, height }],
  }) as ImagePicker.ImagePickerResult;

const cameraPermission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain }) as ImagePicker.CameraPermissionResponse;

/**
 * The picked file itself lies in the picker's cache and is not counted, so an empty list means
 * that nothing was kept.
 */
const keptFiles = () => fakeFiles.all().filter((uri) => uri.includes('/images/'));

beforeEach(() => {
  // Clears the recorded calls but leaves the answers a test has set, which is why the three
  // defaults are set again below.
  jest.clearAllMocks();
  fakeFiles.reset();
  fakeManipulator.reset();
  fakeFiles.put(CACHED);
  picker.requestCameraPermissionsAsync.mockResolvedValue(cameraPermission(true));
  picker.launchCameraAsync.mockResolvedValue(pickedAt(CACHED));
  picker.launchImageLibraryAsync.mockResolvedValue(pickedAt(CACHED));
});

/** Starts a pick under a rendered host; answers the pick's pending answer, boxed (not awaited). */
async function openSheet() {
  let run!: PhotoRun;
  // A hook can only be called from a component, so this one hands out the run of the same provider
  // that the host uses. A chooser made by hand would have no host, and `ask` would answer null at
  // once.
  function RunProbe() {
    run = usePhotoRun();
    return null;
  }
  await render(
    <StoreProvider storage={fakeStorage()}>
      <PaperProvider theme={theme}>
        <PhotoChooserHost />
        <RunProbe />
      </PaperProvider>
    </StoreProvider>,
  );
  let picked!: ReturnType<typeof pickPhoto>;
  // Opening the sheet notifies the host, which updates its state, so the call is wrapped in `act`.
  // The pick is not awaited here: it settles only after a press on the sheet.
  await act(async () => {
    picked = pickPhoto(run);
  });
  // Put in an object because an async function that returned the promise itself would wait for it,
  // and no test could then press a choice.
  return { picked, run };
}

/** Picks through the sheet by pressing `choice`; answers what the pick gave. */
async function pickWith(choice: string) {
  const { picked } = await openSheet();
  await fireEvent.press(screen.getByText(choice));
  // The sheet's closing animation ends in a state update of its own.
  await waitFor(() => expect(screen.queryByText('Select Picture')).toBeNull());
  let photo!: Awaited<typeof picked>;
  // After the choice the pick still has to launch the picker, keep the photo and perhaps show a
  // notice, which updates the host again.
  await act(async () => {
    photo = await picked;
  });
  return photo;
}

describe('pickPhoto', () => {
  it('offers the camera and the library under "Select Picture"', async () => {
    const { picked } = await openSheet();

    expect(screen.getByRole('heading', { name: 'Select Picture' })).toBeTruthy();
    expect(screen.getByText('Take photo…')).toBeTruthy();
    expect(screen.getByText('Choose from library…')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    // Cancel goes through `choose(null)`, which resolves the open question with null.
    await expect(picked).resolves.toBeNull();
  });

  // `ask` answers the open question with null before it stores the new one, so the first caller is
  // not left waiting and the press reaches only the second.
  it('answers an earlier pick with null when a second one opens the sheet', async () => {
    const { picked: earlier, run } = await openSheet();
    let later!: ReturnType<typeof pickPhoto>;
    await act(async () => {
      later = pickPhoto(run);
    });
    await fireEvent.press(screen.getByText('Choose from library…'));

    await expect(earlier).resolves.toBeNull();
    await expect(later).resolves.toEqual({ uri: expect.stringContaining('/images/') });
  });

  // The table holds the mock functions themselves. It is built before `beforeEach` runs, which is
  // fine because that only changes their answers and not the functions.
  it.each([
    ['Choose from library…', picker.launchImageLibraryAsync],
    ['Take photo…', picker.launchCameraAsync],
  ])('keeps a copy of the photo under images/ before answering (%s)', async (choice, launcher) => {
    const photo = await pickWith(choice);

    expect(launcher).toHaveBeenCalledTimes(1);
    expect(photo?.uri).toMatch(new RegExp(`^${fakeFiles.documents()}/images/[\\w-]+\\.jpeg$`));
    expect(fakeFiles.has(photo!.uri)).toBe(true);

    // The system empties the picker's cache: the kept copy still shows.
    fakeFiles.remove(CACHED);
    await render(<PhotoImage photo={photo!} width={60} height={60} />);
    expect(screen.queryByLabelText('Photo missing')).toBeNull();
  });

  // Both picks hand over the same cached file, so the name cannot come from the source, or the
  // second copy would collide with the first.
  it('gives every photo a name of its own', async () => {
    const first = await pickWith('Choose from library…');
    const second = await pickWith('Choose from library…');

    expect(first!.uri).not.toBe(second!.uri);
    expect(keptFiles()).toHaveLength(2);
  });

  describe('scaling', () => {
    // What the picker reports, as its native code reads the file's header with EXIF rotation
    // applied; the file's content is what the fake manipulator decodes.
    const choose = (content: string, width: number, height: number) => {
      fakeFiles.put(CACHED, content);
      picker.launchImageLibraryAsync.mockResolvedValue(pickedAt(CACHED, width, height));
    };

    // The long side becomes 2048 and the other follows in proportion. The panorama gives 1500 *
    // 2048 / 12000 = 256; the screenshot gives 1170 * 2048 / 2532 = 946.35, kept as 946.
    it.each([
      ['a landscape camera photo', picture(4032, 3024), picture(2048, 1536)],
      ['a portrait camera photo', picture(3024, 4032), picture(1536, 2048)],
      ['a 200-megapixel photo', picture(16320, 12240), picture(2048, 1536)],
      ['a panorama', picture(12000, 1500), picture(2048, 256)],
      ['a screenshot larger than that', picture(2532, 1170, 'png'), picture(2048, 946)],
    ])(
      'keeps %s as a JPEG of 2048 on the long side, decoded once and never whole in the app',
      async (_case, chosen, kept) => {
        // Reads the size back out of the fake picture's text, so the picker reports the true one
        // here.
        const [, width, height] = /(\d+)x(\d+)/.exec(chosen)!.map(Number);
        choose(chosen, width!, height!);

        const photo = await pickWith('Choose from library…');

        // The PNG screenshot too must end in .jpg, as the scaled copy is a JPEG whatever was
        // picked.
        expect(photo!.uri.endsWith('.jpg')).toBe(true);
        expect(fakeFiles.read(photo!.uri)).toBe(kept);
        // The exact list proves one decode, of the picker's own file.
        expect(fakeManipulator.decodes()).toEqual([CACHED]);
        expect(fakeManipulator.renders()).toHaveLength(1);
      },
    );

    // The limit is inclusive: a long side of 2048 is not scaled, and the reported size is enough
    // to decide that without opening the image.
    it.each([
      ['a photo of exactly that size', picture(2048, 1365), 2048, 1365],
      ['a small picture', picture(640, 480, 'png'), 640, 480],
    ])('keeps %s as it is, without decoding it', async (_case, chosen, width, height) => {
      choose(chosen, width, height);

      const photo = await pickWith('Choose from library…');

      expect(photo!.uri.endsWith('.jpeg')).toBe(true);
      expect(fakeFiles.read(photo!.uri)).toBe(chosen);
      expect(fakeManipulator.decodes()).toEqual([]);
    });

    // None of these sizes can be compared with the limit, so the photo has to be decoded to learn
    // its real one.
    it.each([
      ['0 by 0 (iOS, the web)', 0, 0],
      ['-1 by -1 (Android)', -1, -1],
      ['no number', Number.NaN, Number.NaN],
    ])('measures a photo whose size the picker gave as %s, once', async (_case, width, height) => {
      choose(picture(3000, 4000), width, height);
      const large = await pickWith('Choose from library…');
      expect(fakeFiles.read(large!.uri)).toBe(picture(1536, 2048));
      // Measuring and scaling share a single decode: 3000 by 4000 becomes 1536 by 2048 without
      // opening the file again.
      expect(fakeManipulator.decodes()).toEqual([CACHED]);

      // Empties the list of decodes, so that the check below counts the small photo alone.
      fakeManipulator.reset();
      choose(picture(800, 600), width, height);
      const small = await pickWith('Choose from library…');
      expect(fakeFiles.read(small!.uri)).toBe(picture(800, 600));
      // The small photo is decoded once for its size, yet its content is kept unchanged.
      expect(fakeManipulator.decodes()).toEqual([CACHED]);
    });
  });

  it.each<[string, string, () => void]>([
    ['the sheet is cancelled', 'Cancel', () => {}],
    [
      'the picker is cancelled',
      'Choose from library…',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
  ])('answers null, keeps nothing and says nothing when %s', async (_case, choice, arrange) => {
    arrange();

    await expect(pickWith(choice)).resolves.toBeNull();
    expect(keptFiles()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    // Matches any text at all: the sheet has closed and no notice has taken its place, since a
    // cancel is the user's own choice.
    expect(screen.queryByText(/./, { exact: false })).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'the picked file is not a picture, so the picker gave no size',
      () => {
        fakeFiles.put(CACHED, 'not an image');
        // A size of 0 by 0 forces a measurement, and that is where the unreadable content shows.
        picker.launchImageLibraryAsync.mockResolvedValue(pickedAt(CACHED, 0, 0));
      },
      UNREADABLE,
    ],
    [
      'a large photo cannot be decoded past its header',
      () => {
        // Here the reported size looks good and lies over the limit, so the failure comes only
        // when the photo is decoded for scaling.
        fakeFiles.put(CACHED, 'jpeg, cut short');
        picker.launchImageLibraryAsync.mockResolvedValue(pickedAt(CACHED, 4032, 3024));
      },
      UNREADABLE,
    ],
    ['the picked file is gone', () => fakeFiles.remove(CACHED), UNREADABLE],
    ['the disk fills up during the copy', () => fakeFiles.breakNextCopy(), FULL],
    [
      'the library picker cannot read it',
      () =>
        picker.launchImageLibraryAsync.mockRejectedValue(
          new Error('Unsupported file type: text/plain'),
        ),
      'This file is not a photo',
    ],
  ])('refuses the photo, keeps nothing and says why when %s', async (_case, arrange, line) => {
    // Must come after `beforeEach`, as it replaces the default file or the default answer of the
    // picker.
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(pickWith('Choose from library…')).resolves.toBeNull();

    // Holds for the broken copy too: no partial file may stay under images/.
    expect(keptFiles()).toEqual([]);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  describe('the camera permission', () => {
    it('opens the camera once it is granted', async () => {
      await pickWith('Take photo…');

      expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(REFUSED)).toBeNull();
    });

    it('refused while the system can still ask: says so, and asks again the next time', async () => {
      // Only the first request is refused; the second falls back to the granted answer from
      // `beforeEach`.
      picker.requestCameraPermissionsAsync.mockResolvedValueOnce(cameraPermission(false, true));

      await expect(pickWith('Take photo…')).resolves.toBeNull();
      expect(screen.getByText(REFUSED)).toBeOnTheScreen();
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();

      const photo = await pickWith('Take photo…');
      // Two requests for two picks: a refusal is not remembered, so the user can still change
      // their mind.
      expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
      expect(photo?.uri).toContain('/images/');
      expect(screen.queryByText(REFUSED)).toBeNull();
    });

    it('refused for good: says so and opens the system settings from the line', async () => {
      // With `canAskAgain` false the system shows no more prompts, so the notice carries a button
      // to the settings, the one way left to allow the camera.
      picker.requestCameraPermissionsAsync.mockResolvedValue(cameraPermission(false, false));
      // Replaced so that the press only records the call.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();

      await expect(pickWith('Take photo…')).resolves.toBeNull();
      expect(screen.getByText(REFUSED)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));

      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(keptFiles()).toEqual([]);
    });

    // Asking and launching can each reject. Both must end in the same line and in null, so that
    // the caller never has to handle an error.
    it.each<[string, () => void]>([
      [
        'asking for it fails',
        () => picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('no activity')),
      ],
      [
        'the camera fails',
        () => picker.launchCameraAsync.mockRejectedValue(new Error('camera unavailable')),
      ],
    ])('when %s: answers null and says the camera cannot be opened', async (_case, arrange) => {
      arrange();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

      await expect(pickWith('Take photo…')).resolves.toBeNull();

      expect(screen.getByText("The camera can't be opened")).toBeOnTheScreen();
      expect(warn).toHaveBeenCalled();
      expect(keptFiles()).toEqual([]);
    });
  });
});
