/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { fakeFiles } from '../test/fakeFileSystem';
import { FOREIGN_PHOTO_URIS } from '../test/foreignPhotoUris';
import { PhotoImage } from './PhotoImage';

// Jest hoists this call above the imports, so the factory has to require the fake itself. The
// module registry hands back the same instance as the import of `fakeFiles`, so a file put there
// is one the component can find.
jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);

const OLD_DOCUMENTS = 'file:///var/mobile/Containers/A/Documents';
const NEW_DOCUMENTS = 'file:///var/mobile/Containers/B/Documents';
/**
 * The name mixes upper and lower case, a digit, an underscore and a hyphen, the characters a kept
 * name may hold before its extension.
 */
const KEPT = `${OLD_DOCUMENTS}/images/Ab3_x-9.jpg`;
// Files that exist, outside the app's photo folder.
const PICKER_CACHE = 'file:///var/mobile/Containers/A/Library/Caches/ImagePicker/old.jpg';
const OTHER_FOLDER = `${OLD_DOCUMENTS}/shared/Ab3_x-9.jpg`;

const LABEL = 'Chain on the cog';
const image = () => screen.getByLabelText(LABEL);

/**
 * The label is left out of the props, so no case can replace the one `image` looks for.
 */
const show = (props: Omit<ComponentProps<typeof PhotoImage>, 'accessibilityLabel'>) =>
  render(<PhotoImage accessibilityLabel={LABEL} {...props} />);

// All three files exist, so a missing look for the last two comes from where they lie and not from
// an absent file.
beforeEach(() => {
  fakeFiles.reset();
  fakeFiles.put(KEPT);
  fakeFiles.put(PICKER_CACHE);
  fakeFiles.put(OTHER_FOLDER);
});

describe('PhotoImage', () => {
  it('shows a kept photo from where the document directory is today', async () => {
    // The file moves to container B while the reference below still names container A, so only the
    // name after `/images/` can lead to it.
    fakeFiles.moveDocuments(NEW_DOCUMENTS);

    await show({ photo: { uri: KEPT }, width: 60, height: 60, radius: 8 });

    expect(image().props.source).toEqual({ uri: `${NEW_DOCUMENTS}/images/Ab3_x-9.jpg` });
    expect(screen.queryByLabelText('Photo missing')).toBeNull();
  });

  // Only the first case has the form of a stored URI and fails for want of a file. The others
  // break the form itself: `..` is no name, and a leading space, a trailing query, a final newline
  // or a web address in front falls outside a pattern anchored at both ends.
  it.each([
    ['a kept photo whose file is gone', `${OLD_DOCUMENTS}/images/gone.jpg`],
    ["a file of the picker's cache", PICKER_CACHE],
    ['a file of the same name in another folder', OTHER_FOLDER],
    ['a photo as the browser names it', 'photo:Ab3_x-9'],
    ['a path that climbs out of the photo folder', `${OLD_DOCUMENTS}/images/../shared/Ab3_x-9.jpg`],
    ['a path that climbs out below the photo folder', `${OLD_DOCUMENTS}/images/../../../etc/hosts`],
    ['a kept photo after a space', ` ${KEPT}`],
    ['a kept photo with a query', `${KEPT}?v=1`],
    ['a kept photo on a line of its own', `${KEPT}\n`],
    ['a kept photo behind a web address', `https://example.org/${KEPT}`],
    ...FOREIGN_PHOTO_URIS.map((uri) => [uri, uri]),
  ])('shows the missing look, loading nothing, for %s', async (_case, uri) => {
    // The placeholder is asked for, so finding nothing under the label below shows that neither it
    // nor the photo was rendered.
    await show({ photo: { uri }, width: '100%', height: 200, radius: 16, placeholder: true });

    expect(screen.getByLabelText('Photo missing')).toBeTruthy();
    expect(screen.getByText('Photo missing')).toBeTruthy();
    expect(screen.queryByLabelText(LABEL)).toBeNull();
  });

  it('turns to the missing look when the image cannot be loaded', async () => {
    await show({ photo: { uri: KEPT }, width: 24, height: 24, radius: 12 });

    // The component remembers the URI that failed, not a bare flag, so a different photo in the
    // same place would still be tried.
    await fireEvent(image(), 'error', { nativeEvent: { error: 'corrupt' } });

    expect(screen.getByLabelText('Photo missing')).toBeTruthy();
    // A thumbnail has no room for the caption.
    expect(screen.queryByText('Photo missing')).toBeNull();
  });

  it.each([
    ['is named as asked', KEPT, 'Open photo'],
    [
      'says in its name that the photo is missing',
      `${OLD_DOCUMENTS}/images/gone.jpg`,
      'Open photo, Photo missing',
    ],
  ])('as a button, %s', async (_case, uri, name) => {
    const onPress = jest.fn();
    await show({
      photo: { uri },
      width: '100%',
      height: 200,
      press: { label: 'Open photo', onPress },
    });

    await fireEvent.press(screen.getByRole('button', { name }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `expect.anything()` matches whatever is neither null nor undefined, so the first case needs
  // some image as `defaultSource` and the second needs none.
  it.each([
    ['shows the placeholder while loading', true, expect.anything()],
    ['shows no placeholder unless asked', false, undefined],
  ])('%s', async (_case, placeholder, defaultSource) => {
    await show({ photo: { uri: KEPT }, width: 60, height: 60, placeholder });

    expect(image().props.defaultSource).toEqual(defaultSource);
  });

  // `as const` keeps the two words as literal types; as plain strings they would not fit the `fit`
  // prop.
  it.each(['cover', 'contain'] as const)(
    'fits the photo by %s with the corners given',
    async (fit) => {
      await show({ photo: { uri: KEPT }, width: '100%', height: '100%', radius: 16, fit });

      expect(image().props.resizeMode).toBe(fit);
      expect(image()).toHaveStyle({ width: '100%', height: '100%', borderRadius: 16 });
    },
  );
});
