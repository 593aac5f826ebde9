import { fakeStorage, settle } from '../test/fakeStorage';
import { envelope, openStore, storedState } from '../test/fixtures';
import { UiContainer } from './UiContainer';

describe('UiContainer', () => {
  it('starts as Friend', async () => {
    const ui = await openStore(UiContainer, fakeStorage());
    expect(ui.state).toEqual({ userName: 'Friend' });
  });

  it.each(['Ann', '   ', ' Ann Lee ', ''])(
    'setName(%p) keeps the name unchanged, also after a restart',
    async (name) => {
      const storage = fakeStorage();
      const ui = await openStore(UiContainer, storage);
      ui.setName(name);
      await settle();
      expect(ui.state.userName).toBe(name);
      expect((await openStore(UiContainer, fakeStorage(storage.snapshot()))).state.userName).toBe(
        name,
      );
    },
  );

  it.each([
    { flags: 'with', stored: { firstLaunch: true, userName: 'Ann', isLoading: true } },
    { flags: 'without', stored: { userName: 'Ann' } },
  ])('reads a profile $flags the old start-up flags', async ({ stored }) => {
    const ui = await openStore(UiContainer, fakeStorage({ ui: envelope(stored) }));
    expect(ui.state).toEqual({ userName: 'Ann' });
  });

  it('stores the old start-up flags beside the name, for a window of an older version', async () => {
    const storage = fakeStorage();
    const ui = await openStore(UiContainer, storage);
    ui.setName('Bo');
    await settle();
    expect(storedState(storage.snapshot(), 'ui')).toEqual({
      firstLaunch: false,
      userName: 'Bo',
      isLoading: false,
    });
  });
});
