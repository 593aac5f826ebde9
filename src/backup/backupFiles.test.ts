/* eslint-disable @typescript-eslint/no-require-imports */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { fakeFiles } from '../test/fakeFileSystem';
import { backupFiles } from './backupFiles';

jest.mock('expo-file-system', () => require('../test/fakeFileSystem').expoFileSystem);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const share = jest.mocked(Sharing.shareAsync);
const pickDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const CACHED = 'file:///var/mobile/Containers/A/Library/Caches/howto-notebook-2026-12-20.zip';

beforeEach(() => {
  fakeFiles.reset();
  share.mockReset().mockResolvedValue();
  pickDocument.mockReset();
});

describe('backupFiles on phones', () => {
  it('writes the backup piece by piece and offers it in the share sheet', async () => {
    const sink = await backupFiles.create('howto-notebook-2026-12-20.zip');
    await sink.write(new Uint8Array([1, 2, 3]));
    await sink.write(new Uint8Array([4, 5]));
    expect(share).not.toHaveBeenCalled();

    await sink.finish();

    expect(fakeFiles.bytes(CACHED)).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    expect(share).toHaveBeenCalledWith(
      CACHED,
      expect.objectContaining({ mimeType: 'application/zip', UTI: 'public.zip-archive' }),
    );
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
