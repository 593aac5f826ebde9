/* eslint-disable @typescript-eslint/no-require-imports */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';
import { Alert, type AlertButton, Platform, Share } from 'react-native';

import { fakeFiles } from '../test/fakeFileSystem';
import { backupFiles } from './backupFiles';
import { NotDelivered } from './NotDelivered';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const share = jest.spyOn(Share, 'share');
const shareAsync = jest.mocked(Sharing.shareAsync);
const alert = jest.spyOn(Alert, 'alert');
const pickDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const NAME = 'howto-notebook-2026-12-20.zip';
const CACHED = `file:///var/mobile/Containers/A/Library/Caches/${NAME}`;
const DOWNLOADS = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

beforeEach(() => {
  fakeFiles.reset();
  share.mockReset();
  shareAsync.mockReset();
  alert.mockReset();
  pickDocument.mockReset();
});

/** Answers Android's question of where the backup goes by pressing `label`, or with the back key. */
function answerWhere(label: string | 'back key') {
  alert.mockImplementation((_title, _message, buttons?: AlertButton[], options?) => {
    if (label === 'back key') options?.onDismiss?.();
    else buttons?.find((button) => button.text === label)?.onPress?.();
  });
}

function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

async function writeBackupFile() {
  const sink = await backupFiles.create(NAME);
  await sink.write(new Uint8Array([1, 2, 3]));
  await sink.write(new Uint8Array([4, 5]));
  return sink;
}

describe('backupFiles on phones', () => {
  afterEach(() => onPlatform('ios'));

  it('on iOS offers the whole file in the share sheet and counts it only when an activity completed', async () => {
    onPlatform('ios');
    share.mockResolvedValueOnce({ action: Share.sharedAction, activityType: 'SaveToFiles' });
    const sink = await writeBackupFile();
    expect(share).not.toHaveBeenCalled();

    await sink.finish();
    expect(share).toHaveBeenCalledWith({ url: CACHED });
    expect(fakeFiles.bytes(CACHED)).toEqual(new Uint8Array([1, 2, 3, 4, 5]));

    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect((await writeBackupFile()).finish()).rejects.toBeInstanceOf(NotDelivered);
  });

  describe('on Android', () => {
    beforeEach(() => onPlatform('android'));

    it('asks where it goes, with a folder first and sharing second', async () => {
      answerWhere('Cancel');

      await expect((await writeBackupFile()).finish()).rejects.toThrow('No backup was saved.');

      const [title, , buttons, options] = alert.mock.calls[0]!;
      expect(title).toBe('Where should the backup go?');
      // Android lays three buttons out as neutral, negative, positive: the last is the main one.
      expect(buttons?.map((button) => button.text)).toEqual([
        'Cancel',
        'Share…',
        'Save in a folder…',
      ]);
      expect(options).toMatchObject({ cancelable: true });
    });

    it('copies the file into the folder the user picks, and leaves no copy in the cache', async () => {
      answerWhere('Save in a folder…');
      fakeFiles.pickDirectory(DOWNLOADS);

      await (await writeBackupFile()).finish();

      expect(fakeFiles.bytes(`${DOWNLOADS}/${NAME}`)).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
      expect(fakeFiles.has(CACHED)).toBe(false);
      expect(shareAsync).not.toHaveBeenCalled();
    });

    it('puts a backup beside the earlier ones of its name, never over them', async () => {
      answerWhere('Save in a folder…');
      fakeFiles.pickDirectory(DOWNLOADS);
      const earlier = `${DOWNLOADS}/${NAME}`;
      const second = `${DOWNLOADS}/howto-notebook-2026-12-20 (2).zip`;
      fakeFiles.put(earlier, new Uint8Array([9]));
      fakeFiles.put(second, new Uint8Array([8]));
      // Left in the cache by an app ended in the middle of an earlier copy.
      fakeFiles.put(CACHED.replace('.zip', ' (3).zip'), new Uint8Array([7]));

      await (await writeBackupFile()).finish();

      expect(fakeFiles.bytes(earlier)).toEqual(new Uint8Array([9]));
      expect(fakeFiles.bytes(second)).toEqual(new Uint8Array([8]));
      expect(fakeFiles.bytes(`${DOWNLOADS}/howto-notebook-2026-12-20 (3).zip`)).toEqual(
        new Uint8Array([1, 2, 3, 4, 5]),
      );
    });

    it('removes what a copy cut short by a full disk left, and keeps the earlier backup', async () => {
      answerWhere('Save in a folder…');
      fakeFiles.pickDirectory(DOWNLOADS);
      fakeFiles.put(`${DOWNLOADS}/${NAME}`, new Uint8Array([9]));
      fakeFiles.breakNextCopy();

      await expect((await writeBackupFile()).finish()).rejects.toThrow('No space left on device');

      expect(fakeFiles.all().filter((uri) => uri.startsWith(DOWNLOADS))).toEqual([
        `${DOWNLOADS}/${NAME}`,
      ]);
      expect(fakeFiles.bytes(`${DOWNLOADS}/${NAME}`)).toEqual(new Uint8Array([9]));
    });

    it('hands the zip to the share sheet, and does not count what Android cannot confirm', async () => {
      answerWhere('Share…');

      const sink = await writeBackupFile();
      const finished = sink.finish();

      await expect(finished).rejects.toBeInstanceOf(NotDelivered);
      await expect(finished).rejects.toThrow('Android does not say whether it was sent');
      expect(shareAsync).toHaveBeenCalledWith(
        CACHED,
        expect.objectContaining({ mimeType: 'application/zip' }),
      );
      // The app it went to may read it after the sheet has closed: the backup's clean-up leaves it.
      await sink.discard();
      expect(fakeFiles.bytes(CACHED)).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    });

    it.each<[string, () => void]>([
      ['the question is cancelled', () => answerWhere('Cancel')],
      ['the question is closed with the back key', () => answerWhere('back key')],
      [
        'the folder picker is closed',
        () => {
          answerWhere('Save in a folder…');
          fakeFiles.pickDirectory(null);
        },
      ],
    ])('says no backup was saved when %s, and leaves no file', async (_case, arrange) => {
      arrange();
      const sink = await writeBackupFile();

      await expect(sink.finish()).rejects.toThrow(new NotDelivered('No backup was saved.'));
      await sink.discard();
      expect(fakeFiles.has(CACHED)).toBe(false);
      expect(shareAsync).not.toHaveBeenCalled();
      expect(fakeFiles.all().filter((uri) => uri.startsWith('content:'))).toEqual([]);
    });
  });

  it('leaves no file behind when the backup is dropped', async () => {
    const sink = await backupFiles.create('howto-notebook-2026-12-20.zip');
    await sink.write(new Uint8Array([1, 2, 3]));

    await sink.discard();

    expect(fakeFiles.has(CACHED)).toBe(false);
    expect(share).not.toHaveBeenCalled();
  });

  it('reads the picked file by ranges', async () => {
    const picked = 'file:///var/mobile/Containers/A/Library/Caches/DocumentPicker/b.zip';
    fakeFiles.put(picked, new Uint8Array([9, 8, 7, 6, 5, 4]));
    pickDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri: picked, name: 'b.zip', lastModified: 0 }],
    });

    const source = await backupFiles.pick();

    expect(source).toMatchObject({ name: 'b.zip', size: 6 });
    expect(await source?.read(4, 10)).toEqual(new Uint8Array([5, 4]));
    expect(await source?.read(1, 2)).toEqual(new Uint8Array([8, 7]));
  });

  it('answers null when the user picks nothing', async () => {
    pickDocument.mockResolvedValue({ canceled: true, assets: null });

    await expect(backupFiles.pick()).resolves.toBeNull();
  });
});
