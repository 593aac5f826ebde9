/* eslint-disable @typescript-eslint/no-require-imports */
import * as DocumentPicker from 'expo-document-picker';
import { Platform, Share } from 'react-native';

import { fakeFiles } from '../test/fakeFileSystem';
import { backupFiles } from './backupFiles';
import { NotDelivered } from './NotDelivered';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const share = jest.spyOn(Share, 'share');
const pickDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const NAME = 'howto-notebook-2026-12-20.zip';
const CACHED = `file:///var/mobile/Containers/A/Library/Caches/${NAME}`;
const DOWNLOADS = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

beforeEach(() => {
  fakeFiles.reset();
  share.mockReset();
  pickDocument.mockReset();
});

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

  it('on Android copies the file into the folder the user picks, and counts a closed picker as nothing saved', async () => {
    onPlatform('android');
    fakeFiles.pickDirectory(DOWNLOADS);
    // The same day's backup made again replaces the earlier one.
    fakeFiles.put(`${DOWNLOADS}/${NAME}`, new Uint8Array([9]));

    await (await writeBackupFile()).finish();
    expect(fakeFiles.bytes(`${DOWNLOADS}/${NAME}`)).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    expect(share).not.toHaveBeenCalled();

    fakeFiles.pickDirectory(null);
    await expect((await writeBackupFile()).finish()).rejects.toBeInstanceOf(NotDelivered);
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
