/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { fakeIdb } from '../test/fakeIdbKeyval';
import { FOREIGN_PHOTO_URIS } from '../test/foreignPhotoUris';
import { PHOTO_DATABASE } from './keptPhotos.web';
import { PhotoImage } from './PhotoImage';

jest.mock('idb-keyval', () => require('../test/fakeIdbKeyval').idbKeyval);
// The reconnecting store is replaced by the fake's plain `createStore`, so the photos are read
// from the same entries `fakeIdb` fills below.
jest.mock('../storage/idbStore', () => ({
  reconnectingStore: require('../test/fakeIdbKeyval').idbKeyval.createStore,
}));
// `PhotoImage` imports the hook without a suffix, so this puts the web variant in its place.
jest.mock('./usePhotoUri', () => require('./usePhotoUri.web'));

const LABEL = 'Chain on the cog';
const image = () => screen.getByLabelText(LABEL);
/**
 * Never set back, so a URL made in one test cannot equal one made in another.
 */
let urls = 0;

beforeEach(() => {
  // Installed before anything renders, so the delayed release of a URL is scheduled on a clock the
  // tests can move.
  jest.useFakeTimers();
  fakeIdb.reset();
  // On the web a photo is stored under its bare name, without an extension: the reference
  // `photo:chain` leads to the key `chain`.
  fakeIdb
    .entries(PHOTO_DATABASE, 'photos')
    .set('chain', { type: 'image/jpeg', bytes: new TextEncoder().encode('jpeg').buffer });
  jest
    .spyOn(URL, 'createObjectURL')
    .mockImplementation(() => `blob:http://localhost/${(urls += 1)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

// Once the test's images are gone, lets their URLs go, so that no test sees another's.
afterEach(async () => {
  // The order matters: the pending releases must run while the timers are still fake and
  // `revokeObjectURL` is still mocked.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PhotoImage on the web', () => {
  it('shows the placeholder while the kept photo is read, then the photo', async () => {
    // Keeps the read from finishing until `release`, so the loading state lasts long enough to be
    // looked at.
    const reading = fakeIdb.hold();
    await render(
      <PhotoImage
        photo={{ uri: 'photo:chain' }}
        width={60}
        height={60}
        placeholder
        accessibilityLabel={LABEL}
      />,
    );
    // Placeholder and photo carry the same label, so it is the source that tells which of them is
    // showing.
    expect(image().props.source).toBe(require('../images/noimage.jpg'));

    await act(async () => reading.release());

    expect(image().props.source).toEqual({ uri: expect.stringMatching(/^blob:/) });
  });

  it('shows the missing look when the kept photo is gone', async () => {
    await render(<PhotoImage photo={{ uri: 'photo:gone' }} width={60} height={60} placeholder />);

    expect(await screen.findByLabelText('Photo missing')).toBeTruthy();
  });

  // The last two would name the stored photo if read loosely: one is a reference as the phone
  // writes it, the other adds an extension to a key that exists.
  it.each([
    ...FOREIGN_PHOTO_URIS,
    'file:///var/mobile/Containers/A/Documents/images/chain.jpg',
    'photo:chain.jpg',
  ])('shows the missing look for %s, loading nothing', async (uri) => {
    await render(
      <PhotoImage photo={{ uri }} width={60} height={60} placeholder accessibilityLabel={LABEL} />,
    );

    // Looked up without waiting, unlike for the photo that is gone.
    expect(screen.getByLabelText('Photo missing')).toBeTruthy();
    expect(screen.queryByLabelText(LABEL)).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('reads a photo shown twice once, and lets its URL go a while after the last one goes', async () => {
    const twice = (
      <>
        <PhotoImage
          photo={{ uri: 'photo:chain' }}
          width={60}
          height={60}
          accessibilityLabel={LABEL}
        />
        <PhotoImage
          photo={{ uri: 'photo:chain' }}
          width="100%"
          height={200}
          accessibilityLabel={LABEL}
        />
      </>
    );
    const { unmount } = await render(twice);
    // Lets the promises of the read settle, so both images have their source before they are
    // compared.
    await act(async () => {});
    const [small, large] = screen.getAllByLabelText(LABEL);
    // The mock gives a new URL on each call, so one call and equal sources together show that the
    // two images share it.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    expect(large?.props.source).toEqual(small?.props.source);

    await unmount();
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Ten seconds need only be long enough for the release to fall due; the exact delay is not
    // pinned down.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(small?.props.source.uri);
  });
});
