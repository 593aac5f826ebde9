import { fakeStorage, settle } from '../test/fakeStorage';
import { openStore, storedState } from '../test/fixtures';
import { UiContainer } from './UiContainer';

describe('UiContainer', () => {
  it('starts as Friend with both flags on, in that field order', async () => {
    const ui = await openStore(UiContainer, fakeStorage());
    expect(Object.entries(ui.state)).toEqual([
      ['firstLaunch', true],
      ['userName', 'Friend'],
      ['isLoading', true],
    ]);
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

  it.each([1, 2])(
    'after toggleFirstLaunch called %i times both flags are off and stored',
    async (times) => {
      const storage = fakeStorage();
      const ui = await openStore(UiContainer, storage);
      ui.setName('Ann');
      for (let i = 0; i < times; i += 1) ui.toggleFirstLaunch();
      await settle();
      const expected = { firstLaunch: false, userName: 'Ann', isLoading: false };
      expect(ui.state).toEqual(expected);
      expect(storedState(storage.snapshot(), 'ui')).toEqual(expected);
    },
  );
});
