/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { strToU8 } from 'fflate';

import { messages } from '../../backup/BackupError';
import { backupFiles } from '../../backup/backupFiles';
import { NotDelivered } from '../../backup/NotDelivered';
import type { BackupFiles, BackupSink } from '../../backup/backupTypes';
import { openBackup } from '../../backup/restoreBackup';
import { writeBackup } from '../../backup/writeBackup';
import type { HowTo } from '../../models/HowTo';
import { keptPhotos } from '../../photos/keptPhotos';
import type { ScreenProps } from '../../shell/navigationTypes';
import { readSetAside } from '../../storage/setAside';
import { DraftContainer, type DraftState } from '../../stores/DraftContainer';
import { HowTosContainer } from '../../stores/HowTosContainer';
import type { EditorLock } from '../../stores/editorLockType';
import { useContainer, useEditorLock } from '../../stores/StoreProvider';
import { fakeFiles } from '../../test/fakeFileSystem';
import { fakeStorage } from '../../test/fakeStorage';
import { aHowTo, aStep, envelope } from '../../test/fixtures';
import { JPEG_BYTES, keptPhoto } from '../../test/keptPhoto';
import { memorySink, memorySource } from '../../test/memoryFiles';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Notebook } from './Notebook';

jest.mock('expo-file-system', () => require('../../test/fakeFileSystem').expoFileSystem);
jest.mock('../../backup/backupFiles', () => ({
  backupFiles: { create: jest.fn(), pick: jest.fn() },
}));
jest.mock('../../storage/setAside', () => ({ readSetAside: jest.fn() }));

const create = jest.mocked<BackupFiles['create']>(backupFiles.create);
const pick = jest.mocked<BackupFiles['pick']>(backupFiles.pick);

async function renderNotebook(collection: HowTo[] = [], entries: Record<string, string> = {}) {
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
  const props = { navigation, route: { key: 'Notebook', name: 'Notebook' } };
  const storage = fakeStorage({ howtos: envelope({ data: collection }), ...entries });
  let howTos: HowTosContainer | undefined;
  let draft: DraftContainer | undefined;
  let lock: EditorLock | undefined;
  function StoreProbe() {
    howTos = useContainer(HowTosContainer);
    draft = useContainer(DraftContainer);
    lock = useEditorLock();
    return null;
  }
  await renderWithProviders(
    <>
      <Notebook {...(props as unknown as ScreenProps<'Notebook'>)} />
      <StoreProbe />
    </>,
    { storage },
  );
  await act(() => Promise.all([howTos!.restored, draft!.restored]));
  return { storage, howTos: howTos!, draft: draft!, lock: lock!, navigation };
}

/** A backup file as the app writes it, of these how-tos (and draft) with their kept photos. */
async function aBackupOf(collection: HowTo[], draft: DraftState | null = null) {
  const sink = memorySink();
  await writeBackup(
    { howTos: collection, draft, userName: 'Ann', setAside: [] },
    {
      photos: keptPhotos,
      sink,
      now: new Date(),
      appVersion: '1.0.0',
      progress: { onPhoto: () => {}, isCancelled: () => false },
    },
  );
  fakeFiles.reset();
  return sink.bytes();
}

beforeEach(() => {
  fakeFiles.reset();
  create.mockReset();
  pick.mockReset();
  jest.mocked(readSetAside).mockReset().mockResolvedValue([]);
});

describe('Notebook', () => {
  it('backs up every how-to and photo into a file named by the day, and notes when', async () => {
    const bike = aHowTo({ steps: [aStep({ photo: keptPhoto('p1.jpg') })] });
    const { storage } = await renderNotebook([bike, aHowTo()]);
    expect(await screen.findByText(/^2 how-tos and 1 photo, \d+ bytes$/)).toBeOnTheScreen();
    expect(screen.getByText('Never backed up')).toBeOnTheScreen();
    const sink = memorySink();
    create.mockResolvedValue(sink);

    await fireEvent.press(screen.getByLabelText('Back up notebook'));

    expect(await screen.findByText('Backed up 2 how-tos and 1 photo.')).toBeOnTheScreen();
    expect(create).toHaveBeenCalledWith(
      expect.stringMatching(/^howto-notebook-\d{4}-\d\d-\d\d\.zip$/),
    );
    const backup = await openBackup(memorySource(sink.bytes()));
    expect(backup.howTos).toEqual(expect.arrayContaining([bike]));
    expect(backup.photoFiles.size).toBe(1);
    expect(screen.getByText(/^Last backup: \w{3} \d{1,2} \d{4} \d\d:\d\d$/)).toBeOnTheScreen();
    expect(storage.snapshot().backup).toContain('lastBackup');
  });

  it.each([
    ['was sent nowhere', new NotDelivered(), 'No backup was saved.'],
    [
      'went where the system does not confirm it',
      new NotDelivered('Android does not say whether it was sent.'),
      'Android does not say whether it was sent.',
    ],
  ])('notes no backup when the finished file %s', async (_case, notDelivered, line) => {
    const { storage } = await renderNotebook([aHowTo()]);
    const sink = memorySink();
    create.mockResolvedValue({
      ...sink,
      finish: async () => {
        throw notDelivered;
      },
    });

    await fireEvent.press(screen.getByLabelText('Back up notebook'));

    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Never backed up')).toBeOnTheScreen();
    expect(storage.snapshot().backup ?? '').not.toContain('lastBackup');
  });

  it('counts what the file holds when a how-to is saved while it is written', async () => {
    const { howTos } = await renderNotebook([
      aHowTo({ steps: [aStep({ photo: keptPhoto('p1.jpg') })] }),
    ]);
    let release = () => {};
    const writes = new Promise<void>((resolve) => (release = resolve));
    const sink = memorySink();
    create.mockResolvedValue({
      ...sink,
      write: async (chunk) => {
        await writes;
        await sink.write(chunk);
      },
    });

    await fireEvent.press(screen.getByLabelText('Back up notebook'));
    await screen.findByText('Backing up: Photo 1 of 1');
    await act(async () => howTos.merge([aHowTo({ id: 'saved-meanwhile' })]));
    await act(async () => release());

    expect(await screen.findByText('Backed up 1 how-to and 1 photo.')).toBeOnTheScreen();
    expect((await openBackup(memorySource(sink.bytes()))).howTos).toHaveLength(1);
  });

  it('shows the count while it works and leaves no file when cancelled', async () => {
    await renderNotebook([aHowTo({ steps: [aStep({ photo: keptPhoto('p1.jpg') })] })]);
    let release = () => {};
    const writes = new Promise<void>((resolve) => (release = resolve));
    const sink = memorySink();
    const held: BackupSink = {
      ...sink,
      write: async (chunk) => {
        await writes;
        await sink.write(chunk);
      },
    };
    create.mockResolvedValue(held);

    await fireEvent.press(screen.getByLabelText('Back up notebook'));
    expect(await screen.findByText('Backing up: Photo 1 of 1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Cancel'));
    await act(async () => release());

    expect(await screen.findByText('Back-up cancelled: no file was made.')).toBeOnTheScreen();
    expect(sink).toMatchObject({ finished: false, discarded: true });
    expect(screen.getByText('Never backed up')).toBeOnTheScreen();
  });

  it('asks before restoring, naming the date and content, then says what it did', async () => {
    const theirs = aHowTo({
      id: 'theirs',
      title: 'Bake bread',
      steps: [aStep({ photo: keptPhoto('p2.jpg') })],
    });
    const bytes = await aBackupOf([theirs]);
    const mine = aHowTo({ id: 'mine', title: 'Fix a bike' });
    const { howTos } = await renderNotebook([mine]);
    pick.mockResolvedValue(memorySource(bytes));

    await fireEvent.press(screen.getByLabelText('Restore from backup'));
    expect(
      await screen.findByText(
        /^Restore 1 how-to and 1 photo from a backup of \w{3} \d{1,2} \d{4}\?$/,
      ),
    ).toBeOnTheScreen();
    expect(howTos.state.data).toEqual([mine]);
    await fireEvent.press(screen.getByLabelText('Restore'));

    expect(await screen.findByText('1 added, 0 updated.')).toBeOnTheScreen();
    expect(howTos.state.data.map((h) => h.title).sort()).toEqual(['Bake bread', 'Fix a bike']);
    expect(fakeFiles.bytes(`${fakeFiles.documents()}/images/p2.jpg`)).toEqual(JPEG_BYTES);
  });

  describe('with an unfinished how-to in the backup', () => {
    const theirs = () => ({
      id: null,
      title: 'Bake bread',
      baseDate: null,
      steps: [aStep({ label: 'Knead', photo: keptPhoto('d1.jpg') })],
      stepText: 'Let it rise',
      stepPhoto: null,
    });
    const mine = { id: null, title: 'Fix a bike', steps: [aStep({ label: 'Loosen the nut' })] };

    async function restoreWithDraft(entries: Record<string, string> = {}) {
      const draftInBackup = theirs();
      const bytes = await aBackupOf([], draftInBackup);
      const rendered = await renderNotebook([], entries);
      pick.mockResolvedValue(memorySource(bytes));
      await fireEvent.press(screen.getByLabelText('Restore from backup'));
      await fireEvent.press(await screen.findByLabelText('Restore'));
      return { ...rendered, draftInBackup };
    }

    it('brings it back, its photo too, when the notebook has none', async () => {
      const { draft, draftInBackup } = await restoreWithDraft();

      expect(
        await screen.findByText('0 added, 0 updated, the unfinished how-to back in the editor.'),
      ).toBeOnTheScreen();
      expect(draft.state).toEqual(draftInBackup);
      expect(fakeFiles.bytes(`${fakeFiles.documents()}/images/d1.jpg`)).toEqual(JPEG_BYTES);
      expect(screen.queryByText('The backup holds an unfinished how-to')).toBeNull();
    });

    it.each([
      ['Open it', true],
      ['Leave it', false],
    ])('offers it where the notebook has its own; %s', async (answer, opens) => {
      const { draft, navigation, draftInBackup } = await restoreWithDraft({
        draft: envelope(mine),
      });

      expect(await screen.findByText('The backup holds an unfinished how-to')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Opening "Bake bread" puts it in the editor in place of "Fix a bike", which is not saved.',
        ),
      ).toBeOnTheScreen();
      expect(draft.state).toMatchObject(mine);
      await fireEvent.press(screen.getByLabelText(answer));

      expect(screen.queryByText('The backup holds an unfinished how-to')).toBeNull();
      expect(draft.state).toEqual(
        opens ? draftInBackup : { ...mine, baseDate: null, stepText: '', stepPhoto: null },
      );
      expect(navigation.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
      if (opens) expect(navigation.navigate).toHaveBeenCalledWith('New');
    });

    it('leaves both as they are when another window has the editor, and says so', async () => {
      const { draft, lock, navigation } = await restoreWithDraft({ draft: envelope(mine) });
      jest.spyOn(lock, 'take').mockResolvedValueOnce(false);

      await fireEvent.press(await screen.findByLabelText('Open it'));

      expect(
        await screen.findByText(/^The editor is open in another window, so the unfinished how-to/),
      ).toBeOnTheScreen();
      expect(draft.state).toMatchObject(mine);
      expect(navigation.navigate).not.toHaveBeenCalled();
    });
  });

  it('changes nothing when the question is answered Cancel', async () => {
    const bytes = await aBackupOf([aHowTo({ id: 'theirs' })]);
    const { howTos } = await renderNotebook();
    const source = { ...memorySource(bytes), close: jest.fn() };
    pick.mockResolvedValue(source);

    await fireEvent.press(screen.getByLabelText('Restore from backup'));
    await screen.findByText(/^Restore 1 how-to and 0 photos/);
    await fireEvent.press(screen.getByLabelText('Cancel'));

    expect(screen.queryByText(/^Restore 1 how-to/)).toBeNull();
    expect(howTos.state.data).toEqual([]);
    expect(source.close).toHaveBeenCalled();
  });

  it('says why a file is refused', async () => {
    const { howTos } = await renderNotebook([aHowTo()]);
    const before = howTos.state.data;
    pick.mockResolvedValue(memorySource(strToU8('not a zip')));

    await fireEvent.press(screen.getByLabelText('Restore from backup'));

    expect(await screen.findByText(messages.notZip)).toBeOnTheScreen();
    expect(howTos.state.data).toBe(before);
  });

  it('tells of entries set aside as unreadable', async () => {
    jest.mocked(readSetAside).mockResolvedValue([{ key: 'howtos.unreadable.x', text: '{' }]);

    await renderNotebook();

    expect(
      await screen.findByText('1 stored entry was set aside as unreadable; backups include them.'),
    ).toBeOnTheScreen();
  });
});
